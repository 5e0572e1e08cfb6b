// The two built-in texts that carry markup, drawn as markup. They are our own constants, never
// outside input, so they need no sanitiser; every other text is bound as text.

import { unsafeHTML } from 'lit-html/directives/unsafe-html.js';
import { Global } from '../global';
import { Language, type RICH_TEXT_KEYS } from './language';

export type RichTextKey = (typeof RICH_TEXT_KEYS)[number];

/** The text of `key` in the user's language, as a template value that draws its markup. */
export function richText(key: RichTextKey): unknown {
  return unsafeHTML(Language[key][Global.lang]);
}
