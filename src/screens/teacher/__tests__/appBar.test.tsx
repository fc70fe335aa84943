import { screen } from '@testing-library/react-native';
import React from 'react';

import { AppBar } from '@/screens/teacher/AppBar';
import { renderWithApp } from '@test/renderWithApp';

it('a pushed teacher page names its title as the heading', async () => {
  await renderWithApp(<AppBar title="My profile" />);
  expect(screen.getByRole('heading', { name: 'My profile' })).toBeTruthy();
});
