import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BROWN_DARK, BROWN_LIGHT, WHITE, YELLOW_DARK } from './colors';
import LinkText from './LinkText';
import OutlineButton from './OutlineButton';
import RoundButton from './RoundButton';
import TabButton from './TabButton';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('RoundButton', () => {
  test('while loading it shows only the dots and ignores taps', () => {
    const onPress = jest.fn();
    render(
      <RoundButton testID="go" loading onPress={onPress}>
        Acumular
      </RoundButton>,
    );
    expect(screen.queryByText('Acumular')).toBeNull();
    expect(screen.getAllByTestId('loading-dot')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('go'));
    expect(onPress).not.toHaveBeenCalled();
  });

  test('when not loading it answers taps, whatever the form thinks of its fields', () => {
    const onPress = jest.fn();
    render(
      <RoundButton testID="go" onPress={onPress}>
        Acumular
      </RoundButton>,
    );
    fireEvent.press(screen.getByText('Acumular'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test("the caller's style goes over the look", () => {
    render(
      <RoundButton testID="go" dark style={{ minWidth: 125, marginTop: 8 }}>
        Ok
      </RoundButton>,
    );
    expect(flat('go')).toMatchObject({ minWidth: 125, marginTop: 8, backgroundColor: YELLOW_DARK });
  });
});

describe('OutlineButton', () => {
  test('loading alone still answers taps and hides the icon', () => {
    const onPress = jest.fn();
    render(
      <OutlineButton testID="share" loading icon={<></>} onPress={onPress}>
        Compartir
      </OutlineButton>,
    );
    expect(screen.queryByText('Compartir')).toBeNull();
    fireEvent.press(screen.getByTestId('share'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test.each([false, true])('disabled (loading %s) shows the light brown look and ignores taps', (loading) => {
    const onPress = jest.fn();
    render(
      <OutlineButton testID="call" disabled loading={loading} onPress={onPress}>
        Llamar
      </OutlineButton>,
    );
    fireEvent.press(screen.getByTestId('call'));
    expect(onPress).not.toHaveBeenCalled();
    expect(flat('call')).toMatchObject({ backgroundColor: BROWN_LIGHT, borderColor: BROWN_LIGHT });
    const label = loading ? screen.getAllByTestId('loading-dot')[0] : screen.getByText('Llamar');
    expect(StyleSheet.flatten(label.props.style).color).toBe(WHITE);
  });
});

describe('TabButton', () => {
  test.each([
    [false, false, YELLOW_DARK, WHITE, BROWN_DARK],
    [false, true, YELLOW_DARK, YELLOW_DARK, WHITE],
    [true, false, WHITE, YELLOW_DARK, WHITE],
    [true, true, WHITE, WHITE, BROWN_DARK],
  ])('dark %s, active %s: border %s, fill %s, label %s', (dark, active, border, fill, label) => {
    render(
      <TabButton testID="tab" dark={dark} active={active}>
        Nivel
      </TabButton>,
    );
    expect(flat('tab')).toMatchObject({ borderColor: border, backgroundColor: fill });
    expect(StyleSheet.flatten(screen.getByText('Nivel').props.style).color).toBe(label);
  });

  test('first and last tabs get their outer space', () => {
    render(
      <>
        <TabButton testID="first" first>
          A
        </TabButton>
        <TabButton testID="last" last>
          B
        </TabButton>
      </>,
    );
    expect(flat('first').marginLeft).toBe(15);
    expect(flat('last')).toMatchObject({ marginLeft: 10, marginRight: 15 });
  });
});

test('LinkText lays its text style over the link look and answers taps', () => {
  const onPress = jest.fn();
  render(
    <LinkText testID="link" textStyle={{ textDecorationLine: 'underline' }} onPress={onPress}>
      Olvidé mi contraseña
    </LinkText>,
  );
  fireEvent.press(screen.getByTestId('link'));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(StyleSheet.flatten(screen.getByText('Olvidé mi contraseña').props.style)).toMatchObject({
    color: YELLOW_DARK,
    textDecorationLine: 'underline',
  });
});
