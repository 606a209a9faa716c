import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Motel } from '../models/Motel';
import { argumentKinds, type ArgumentKind, useArg } from './ContextExtension';
import { MissingValueError } from './processWide';

const motel = Motel.fromMap({ id: 1, name: 'Kavro Motel' });
const Stack = createNativeStackNavigator();

function Shows<T>({ kind }: { kind: ArgumentKind<T> }) {
  const value = useArg(kind);
  return <Text>{value instanceof Motel ? value.name : String(value)}</Text>;
}

function inRoute(kind: ArgumentKind<unknown>, params: object | undefined) {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="/home" initialParams={params}>
          {() => <Shows kind={kind} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

describe('useArg', () => {
  it.each([
    ['a Motel', argumentKinds.motel, { arg: motel }, 'Kavro Motel'],
    ['a text', argumentKinds.text, { arg: 'https://x/a/' }, 'https://x/a/'],
  ])('returns %s argument of the route', (_case, kind, params, shown) => {
    render(inRoute(kind, params));
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each([
    ['an absent argument', argumentKinds.motel, undefined, 'needs a Motel argument, got none'],
    [
      'a plain record for a Motel',
      argumentKinds.motel,
      { arg: { id: 1, name: 'x' } },
      'got object',
    ],
    ['a number for a text', argumentKinds.text, { arg: 5 }, 'needs a text argument, got number'],
  ])('fails with a type error on %s', (_case, kind, params, message) => {
    expect(() => render(inRoute(kind, params))).toThrow(TypeError);
    expect(() => render(inRoute(kind, params))).toThrow(message);
  });

  it('fails with a missing value outside any route', () => {
    expect(() => render(<Shows kind={argumentKinds.text} />)).toThrow(MissingValueError);
  });
});
