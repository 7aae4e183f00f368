import { useId, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextInputProps, type TextStyle } from 'react-native';

import { BROWN_MEDIUM, RED, YELLOW_DARK, YELLOW_MEDIUM } from './colors';
import { fonts } from './fonts';
import { sizeFor, windowWidth } from './metrics';

export interface FormInputHandle {
  /** Puts the cursor into the field. */
  focus(): void;
}

export type FormInputProps = Omit<TextInputProps, 'editable'> & {
  error?: string;
  disabled?: boolean;
  ref?: Ref<FormInputHandle>;
};

/** The underlined text field of the forms, with its validation message under it. */
export default function FormInput({ error, disabled = false, style, onFocus, onBlur, ref, testID, ...input }: FormInputProps) {
  const field = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const errorId = `field-error-${useId().replace(/:/g, '')}`;
  useImperativeHandle(ref, () => ({ focus: () => field.current?.focus() }), []);

  return (
    <View>
      <TextInput
        accessibilityLabel={input.placeholder}
        aria-invalid={error ? true : undefined}
        // The message under the field is read with it.
        aria-describedby={error ? errorId : undefined}
        placeholderTextColor={BROWN_MEDIUM}
        {...input}
        ref={field}
        testID={testID}
        editable={!disabled}
        onFocus={(event) => {
          onFocus?.(event);
          setFocused(true);
        }}
        onBlur={(event) => {
          onBlur?.(event);
          setFocused(false);
        }}
        style={[style, styles.input, focused && styles.focused, error ? styles.errorLine : null]}
      />
      {error ? (
        <Text style={styles.error} nativeID={errorId} accessibilityLiveRegion="polite" role="alert" testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const W = windowWidth();
const NO_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  input: {
    ...fonts({ family: 'Montserrat' }),
    fontSize: sizeFor(W, 14, 18),
    color: BROWN_MEDIUM,
    minHeight: 50,
    borderWidth: 0,
    borderBottomWidth: 1,
    borderBottomColor: YELLOW_MEDIUM,
    paddingBottom: 0,
    paddingHorizontal: 5,
    // The underline is the focus mark; no browser ring around the field (Chromium draws its
    // "auto" ring whatever the width, so the style goes too).
    outlineWidth: 0,
    ...NO_RING,
  },
  focused: { borderBottomWidth: 1.5, borderBottomColor: YELLOW_DARK, color: YELLOW_DARK },
  errorLine: { borderBottomColor: RED },
  error: { ...fonts({ family: 'Montserrat' }), fontSize: 13, color: RED },
});
