import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { useAppTheme } from '@/core/theme/buildTheme';
import { AppScope } from '@/ui/app/AppScope';

import { renderWithApp, type TestParams } from './renderWithApp';

function Opener() {
  const navigation = useNavigation<NavigationProp<TestParams>>();
  const { dark } = useAppTheme();
  const app = AppScope.of('role');
  return (
    <Pressable onPress={() => navigation.navigate('Next')}>
      <Text>{`open ${dark ? 'dark' : 'light'} ${app.role}`}</Text>
    </Pressable>
  );
}

const Next = () => <Text>next page</Text>;

describe('renderWithApp', () => {
  it('hosts the view in a stack where registered screens can be pushed', async () => {
    const view = await renderWithApp(<Opener />, {
      screens: { Next },
      dark: true,
      role: 'teacher',
    });
    expect(view.state.role).toBe('teacher');
    fireEvent.press(screen.getByText('open dark teacher'));
    expect(await screen.findByText('next page')).toBeTruthy();
    expect(view.navigation.getCurrentRoute()?.name).toBe('Next');
  });

  it('uses a given app state', async () => {
    const first = await renderWithApp(<Opener />, { role: 'parent' });
    first.unmount();
    await renderWithApp(<Opener />, { state: first.state });
    expect(screen.getByText('open light parent')).toBeTruthy();
  });
});
