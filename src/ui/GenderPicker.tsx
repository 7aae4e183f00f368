import { useRef, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { decorative, keyOf } from './a11y';
import { BROWN_MEDIUM, RED, WHITE, YELLOW_DARK, YELLOW_MEDIUM } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export type Gender = 'female' | 'male';

const LABELS: Record<Gender, string> = { male: ' hombre', female: ' mujer' };
const SPOKEN: Record<Gender, string> = { male: 'Hombre', female: 'Mujer' };

// Symbols in a 64-point box, scaled with the disc.
const SIGNS: Record<Gender, string> = {
  female: 'M32 37V51M25.5 44.5H38.5',
  male: 'M36.5 27.5 44.5 19.5M37 19.5H44.5V27',
};
const SIGN_RINGS: Record<Gender, { cx: number; cy: number }> = {
  female: { cx: 32, cy: 27 },
  male: { cx: 29, cy: 35 },
};

export interface GenderOptionProps {
  gender: Gender;
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** Whether Tab stops here: a choice is one stop, its arrows move between the options. */
  tabbable?: boolean;
  /** Keys pressed while the option has the focus (the browser's keyboard). */
  onKey?: (key: string) => boolean;
  ref?: Ref<View>;
}

export function GenderOption({ gender, selected = false, onPress, disabled, tabbable = true, onKey, ref }: GenderOptionProps) {
  const sign = selected ? WHITE : BROWN_MEDIUM;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={SPOKEN[gender]}
      accessibilityState={{ checked: selected, disabled: !!disabled }}
      // The browser drops accessibilityState; these reach it and the phones alike.
      aria-checked={selected}
      aria-disabled={!!disabled}
      testID={`gender-${gender}`}
      ref={ref}
      onPress={onPress}
      tabIndex={tabbable ? 0 : -1}
      {...({
        onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
          const key = keyOf(event);
          if (key && onKey?.(key)) event.preventDefault?.();
        },
      } as object)}
      style={styles.option}
    >
      <View style={styles.symbol} {...decorative}>
        <Svg width={DISC} height={DISC} viewBox="0 0 64 64">
          {selected ? (
            <Circle cx={32} cy={32} r={32} fill={YELLOW_DARK} />
          ) : (
            <Circle cx={32} cy={32} r={31.5} fill={WHITE} stroke={BROWN_MEDIUM} strokeWidth={1} />
          )}
          <Circle {...SIGN_RINGS[gender]} r={9.5} stroke={sign} strokeWidth={3} fill="none" />
          <Path d={SIGNS[gender]} stroke={sign} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
        {selected ? (
          <View style={styles.badge} testID={`gender-${gender}-check`}>
            <Svg width={BADGE} height={BADGE} viewBox="0 0 14 14">
              <Circle cx={7} cy={7} r={7} fill={YELLOW_DARK} />
              <Path d="M4 7.2 6.1 9.2 10 4.9" stroke={WHITE} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
            </Svg>
          </View>
        ) : null}
      </View>
      <Text style={styles.label}>{LABELS[gender]}</Text>
    </Pressable>
  );
}

export interface GenderPickerProps {
  value?: Gender | '' | null;
  onPress?: (gender: Gender) => void;
  disabled?: boolean;
  error?: string;
}

/** The choice between "mujer" and "hombre"; follows every new `value` the screen passes. */
export default function GenderPicker({ value, onPress, disabled = false, error }: GenderPickerProps) {
  const [selected, setSelected] = useState<Gender | null>(value || null);
  // A new value from the screen replaces whatever was selected.
  const [shownValue, setShownValue] = useState(value);
  if (value !== shownValue) {
    setShownValue(value);
    setSelected(value || null);
  }

  const choose = (gender: Gender) => {
    if (disabled) return;
    setSelected(gender);
    onPress?.(gender);
  };

  // The keys of a group of radio buttons: Space chooses, the arrows move to the other option and choose it.
  const options = useRef<Record<Gender, View | null>>({ female: null, male: null });
  const keyOn = (gender: Gender) => (key: string) => {
    if (key === ' ' || key === 'Spacebar' || key === 'Enter') {
      choose(gender);
      return true;
    }
    if (!ARROWS.includes(key)) return false;
    const other: Gender = gender === 'female' ? 'male' : 'female';
    (options.current[other] as unknown as HTMLElement | null)?.focus?.();
    choose(other);
    return true;
  };
  const option = (gender: Gender) => (
    <GenderOption
      gender={gender}
      selected={selected === gender}
      onPress={() => choose(gender)}
      disabled={disabled}
      tabbable={selected ? selected === gender : gender === 'female'}
      onKey={keyOn(gender)}
      ref={(view) => {
        options.current[gender] = view;
      }}
    />
  );

  return (
    <View>
      <View style={styles.row} role="radiogroup" accessibilityRole="radiogroup" aria-label="Género" aria-invalid={!!error}>
        {option('female')}
        <View style={styles.divider} />
        {option('male')}
      </View>
      {error ? (
        <Text style={styles.error} testID="gender-error" role="alert" accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const ARROWS = ['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown'];

const W = windowWidth();
const DISC = W / 5.625;
const BADGE = W / 25.714;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 40 },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: YELLOW_MEDIUM },
  option: { alignItems: 'center' },
  symbol: { width: DISC, height: DISC },
  badge: { position: 'absolute', left: DISC * 0.92 - BADGE / 2, top: DISC * 0.08 - BADGE / 2 },
  label: { ...fonts({ family: 'Montserrat' }), fontSize: sizeFor(W, 14, 18), color: BROWN_MEDIUM, marginTop: 25, textAlign: 'center' },
  error: { ...fonts({ family: 'Montserrat' }), fontSize: 13, color: RED, textAlign: 'center', marginBottom: 20 },
});
