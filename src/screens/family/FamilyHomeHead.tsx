import React from 'react';
import { Button } from 'react-native-paper';

import { tr } from '@/core/i18n/I18n';
import type { AppState } from '@/core/state/AppState';
import { readIdentity } from '@/screens/common/api';
import { greeting } from '@/screens/common/greeting';
import { HomeHead } from '@/screens/common/HomeHead';
import { pickChild } from '@/screens/common/pickChild';
import { useAction } from '@/ui/widgets';

import type { Dashboard } from './api';
import { firstWord, joinParts } from './homeRules';

/** The home's head: the greeting, the child shown, and a parent's way to switch child. */
export function FamilyHomeHead({ child, state }: { child: Dashboard['child']; state: AppState }) {
  const parent = state.role === 'parent';
  // A parent is greeted by first name; without a known name the greeting stands alone.
  const first = parent ? firstWord(readIdentity(state.identity).name) : '';
  const hello =
    first !== '' ? tr('{greeting}, {name}', { greeting: greeting(), name: first }) : greeting();
  // The sheet opens only while the home is still shown; it greys nothing.
  const switchChild = useAction((run) => pickChild(state, { isShown: run.shown }), {
    busy: false,
  });

  return (
    <HomeHead
      name={child.name}
      photo={child.photo}
      greeting={hello}
      line={joinParts([child.class, child.admissionNo])}
      trailing={
        parent && state.children.length >= 2 ? (
          <Button
            mode="outlined"
            compact
            onPress={() => void switchChild.run()}
            testID="home.switch"
          >
            {tr('Switch')}
          </Button>
        ) : null
      }
      testIDs={{
        panel: 'home.header',
        greeting: 'home.greeting',
        name: 'home.name',
        line: 'home.class',
      }}
    />
  );
}
