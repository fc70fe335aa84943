import AsyncStorage from '@react-native-async-storage/async-storage';

import { Keep, keepStart } from '../keep';
import { openShelfStores as openWebShelfStores } from '../keepStores.web';

const ANNA = 'https://school.example|parent:4';

describe('on the web', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    await keepStart(ANNA, openWebShelfStores());
  });

  it('keeps replies in memory only, and drafts in the browser storage a reload finds', async () => {
    await Keep.put('replies', ANNA, ['parent/results', 5], { subjects: ['Maths'] });
    await Keep.put('drafts', ANNA, ['leave'], { reason: 'Fever' });
    expect(Keep.now('replies', ANNA, ['parent/results', 5])).toMatchObject({
      value: { subjects: ['Maths'] },
    });
    const keys = await AsyncStorage.getAllKeys();
    expect(keys).toEqual([expect.stringMatching(/^draft:/)]);
    const rows = await AsyncStorage.multiGet(keys);
    expect(JSON.stringify(rows)).not.toContain('Maths');
    // A reload of the page: a new run over the same browser storage.
    await keepStart(ANNA, openWebShelfStores());
    expect(await Keep.get('replies', ANNA, ['parent/results', 5])).toBeNull();
    expect(await Keep.get('drafts', ANNA, ['leave'])).toMatchObject({ value: { reason: 'Fever' } });
  });
});
