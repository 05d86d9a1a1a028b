import { boot } from '@/main/boot';

boot();
