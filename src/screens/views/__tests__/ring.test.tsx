import { screen } from '@testing-library/react-native';
import React from 'react';

import { Ring } from '@/screens/views/Ring';
import { renderWithApp } from '@test/renderWithApp';

it('a score ring tells screen readers its label as its value', async () => {
  await renderWithApp(<Ring fraction={0.814} label="81.4%" name="Overall" />);
  expect(screen.getByTestId('ring').props).toMatchObject({
    role: 'progressbar',
    'aria-label': 'Overall',
    'aria-valuenow': 81,
    'aria-valuetext': '81.4%',
  });
});
