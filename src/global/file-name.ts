// The one rule that makes an outside name (a brochure's, a chat picture's) a file name, re-exported
// by safe.ts. It lives apart so that a screen saving files does not load the sanitiser's library.

// Controls (C0, DEL, C1), both separators, "%" (a download's target travels as a file address,
// where "%2e%2e%2f" would read as "../") and what phone and desktop file systems refuse in a name.
// eslint-disable-next-line no-control-regex
const FILE_NAME_UNSAFE = /[\u0000-\u001f\u007f-\u009f/\\%<>:"|?*]/g;

/**
 * A file name made from an outside name, with `extension` (".pdf") after it: one plain entry of
 * its folder that the phone's storage accepts. Every control character, "/", "\\", "%", "<", ">",
 * ":", '"', "|", "?" and "*" becomes "_", and so does every run of dots that would make "..", also
 * where the name meets the extension, and every dot or blank the whole name would end in. Blanks
 * and letters elsewhere stay, so an ordinary name keeps its look and a file saved under it is found
 * again; an empty name becomes "_".
 */
export function safeFileName(name: string, extension = ''): string {
  let base = name.replace(FILE_NAME_UNSAFE, '_').replace(/\.{2,}/g, '_');
  if (extension.startsWith('.')) base = base.replace(/\.$/, '_');
  if (base === '' || base === '.') base = '_';
  return (base + extension).replace(/[. ]+$/, (end) => '_'.repeat(end.length));
}
