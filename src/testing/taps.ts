import { act, screen } from '@testing-library/react-native';

/**
 * Two taps on a button before the screen can draw again (a quick double tap on a phone): the
 * second one still reaches the handler the first one reached, busy look or not.
 */
export function tapTwiceInOneFrame(testID: string) {
  const button = screen.UNSAFE_root.findAll((node) => node.props.testID === testID && typeof node.props.onPress === 'function')[0];
  if (!button) throw new Error(`no button ${testID}`);
  const press = button.props.onPress as () => void;
  act(() => {
    press();
    press();
  });
}
