import { registerRootComponent } from 'expo';

import { StartUp } from '@/main/start-up';

registerRootComponent(StartUp);
