import AsyncStorage from '@react-native-async-storage/async-storage';

import { Api } from '@/core/api/Api';

import { start } from '../main';
import { Services } from '../services';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('start', () => {
  it('opens the store, boots the state and starts notifications', async () => {
    await AsyncStorage.multiSet([
      ['pref:school_url', 's:https://a.school'],
      ['pref:lang', 's:so'],
      ['pref:school', 's:{"app_name":"Hodan"}'],
    ]);
    const init = jest.spyOn(Services, 'notifyInit');
    const state = await start();
    expect(init).toHaveBeenCalledTimes(1);
    expect(state.appName).toBe('Hodan');
    expect([Api.base, Api.lang]).toEqual(['https://a.school', 'so']);
  });

  it('starts even when notifications cannot be set up', async () => {
    jest.spyOn(Services, 'notifyInit').mockRejectedValue(new Error('no channel'));
    const state = await start();
    expect(state.schoolUrl).toBe('');
  });
});
