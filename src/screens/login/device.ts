import { APP_VERSION } from '@/core/api/Api';

/** The device description sent with a sign-in. */
export const LOGIN_DEVICE = { app_version: APP_VERSION, platform: 'android', name: 'Phone' };

/** The device description sent with a verification code. */
export const VERIFY_DEVICE = { app_version: APP_VERSION, platform: 'android' };
