/** The contrast ratio of two opaque "#RRGGBB" colours, as the accessibility guidelines define it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (hex: string) => {
    const channel = (i: number) => {
      const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

const hex2 = (n: number) => Math.round(n).toString(16).padStart(2, '0').toUpperCase();

/** `color` laid over black at `toward` (0 keeps it, 1 is black), as "#RRGGBB". */
function darken(color: string, toward: number): string {
  const channel = (i: number) => parseInt(color.slice(1 + 2 * i, 3 + 2 * i), 16) * (1 - toward);
  return `#${hex2(channel(0))}${hex2(channel(1))}${hex2(channel(2))}`;
}

/**
 * The colour itself when text in it reads on `surface` (4.5:1 unless asked otherwise), else the
 * lightest darker shade of it that does: a category's colour stays recognisable as its text.
 */
export function readableOn(color: string, surface: string, ratio = 4.5): string {
  for (let step = 0; step <= 20; step += 1) {
    const shade = darken(color, step / 20);
    if (contrastRatio(shade, surface) >= ratio) return shade;
  }
  return darken(color, 1);
}
