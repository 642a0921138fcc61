// How the painted paper reads: the parts a page painter announces to its surface, so that a
// surface that keeps a document structure (the tagged PDF) can give screen readers and text
// extractors the reading order. Surfaces that keep none ignore them.

/** What a block is, for the structure; a block without one reads as a plain paragraph. */
export type BlockRole =
  | 'section-heading'
  | 'question'
  | 'choices'
  | 'pairs'
  | 'picture'
  | 'answer'
  | 'writing-lines'
  | 'grade-table'
  | 'note';

/** One announced part of a page. */
export type PaperElement =
  /** Decoration that is not content: frame, watermark, page number, continuation strip. */
  | { readonly kind: 'artifact' }
  /** The first page's header. */
  | { readonly kind: 'header' }
  /** One placed block, with its keep-together group (the blocks of one question share it). */
  | { readonly kind: 'block'; readonly role?: BlockRole; readonly group: number };
