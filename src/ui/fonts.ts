type FontFamily = 'Montserrat' | 'Caveat Brush';

interface FamilyTable {
  weights: Record<string, number>;
  styles: Record<string, string>;
}

const fontTable: Record<FontFamily, FamilyTable> = {
  Montserrat: { weights: { Regular: 400, SemiBold: 600 }, styles: {} },
  'Caveat Brush': { weights: {}, styles: {} },
};

export interface FontOptions {
  family?: FontFamily;
  weight?: string;
  style?: string;
}

/** Face name for a family and weight, as registered with the text renderer. */
export function fonts({ family = 'Montserrat', weight = 'Regular', style }: FontOptions = {}): {
  fontFamily: string;
} {
  const table = fontTable[family] ?? { weights: {}, styles: {} };
  const weightName = weight in table.weights ? weight : '';
  const styleName = style && style in table.styles ? style : '';
  const suffix = `${weightName}${styleName}`;
  return { fontFamily: suffix ? `${family}-${suffix}` : family };
}

// The faces themselves are embedded in the phone builds under these names (app.config.ts's
// expo-font entry) and declared by the page on the web (tools/web-head.js): nothing loads them at run time.
