// Pictures named by outside data (products, ticket lines, chat pictures): the address goes through
// the one URL check, and a picture that is refused or does not load shows a placeholder instead.
//
//   <img src=${pictureSrc(line.imagen, placeholder)} alt="" @error=${pictureFallback(placeholder)} />

import { safeUrl } from './safe-url';

/** The address to bind to an outside picture's `src`: the address, or the placeholder when refused. */
export function pictureSrc(url: unknown, placeholder: string): string {
  return safeUrl(url, 'image') ?? placeholder;
}

/** The picture's `error` handler: swap in the placeholder, once, so a missing placeholder cannot loop. */
export function pictureFallback(placeholder: string): (ev: Event) => void {
  return (ev) => {
    const img = ev.target as HTMLImageElement | null;
    if (img && img.getAttribute('src') !== placeholder) img.setAttribute('src', placeholder);
  };
}
