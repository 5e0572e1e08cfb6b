// Product pictures come from outside: the address goes through the one URL check, and a picture
// that is refused or does not load shows the build's generic placeholder instead.

import { safeUrl } from './safe';

/** The address to bind to a product picture's `src`. */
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
