// The labels the start's screens announce (see labels.ts), apart, so that the start's script does
// not carry every screen's labels: start modules import these, never the full table.

export const START_LABELS = {
  barcode: 'Escanear código de barras',
  slide: (n: number, of: number) => `Promoción ${n} de ${of}`,
} as const;
