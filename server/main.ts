// The relay on Node: `npm run relay` (the web build must exist) or `npm start` (builds it first).
import { runRelay } from './node';

void runRelay();
