// What every maker of question blocks is handed: the engine, the theme, the variant, the owner of
// the laid-out texts, the height of an empty page and the grey copies of pictures.
import type { PaperEngine } from './engine';
import type { PagePicture } from './images';
import type { TextOwner } from './text';
import type { PaperTheme } from './theme';

/** What the block makers share: the engine, the theme, the variant and the owner of texts. */
export interface BlockContext {
  readonly engine: PaperEngine;
  readonly th: PaperTheme;
  readonly answerKey: boolean;
  readonly owner: TextOwner;
  /** The height an empty page offers to blocks: a question with a picture fits within it. */
  readonly pageBudget: number;
  /** The grey copy of a picture, for black-and-white papers (made once, owned by the document). */
  readonly grey: (picture: PagePicture) => PagePicture;
  /**
   * How loosely the paper is spaced: 1 as usual, less to close up (so that every version of an
   * exam takes the same number of pages), more to open up. Scales the gaps, never a text.
   */
  readonly spacing?: number;
}
