// The background news check must be defined before anything else runs.
import '@/core/notify/backgroundTask';

import { registerRootComponent } from 'expo';

import { main } from '@/main/main';

registerRootComponent(main());
