// The paper engine's public face. CanvasKit and the fonts are loaded only by loadPaperEngine()
// from loader_node.ts (Node) or loader_web.ts (browser); nothing here loads anything by itself.
export { makePaperEngine, type PaperEngine, type PaperEngineStats, type PaperFontFiles } from './engine';
export { PAPER, PaperTheme, restyle, type PaperPalette, type PaperThemeSettings } from './theme';
export {
  lay,
  layText,
  paintR,
  paintC,
  marksWord,
  PText,
  TextOwner,
  type Align,
  type PTextStyle,
  type Run,
} from './text';
export { paginate, groupsOf, type PBlock, type Group } from './paginate';
export { PaperBuilder, PaperDoc, type PaperPage } from './paper';
export { decodeImages, disposeImages, base64Bytes, PagePicture, type PaperImages } from './images';
export { PaperPagePainter, type PaintSize } from './paper_view';
export { ink, rect, dotCentres, type Ink, type PageSurface, type PRect } from './surface';
export { CanvasKitSurface } from './canvas_surface';
export type { BlockRole, PaperElement } from './structure';
