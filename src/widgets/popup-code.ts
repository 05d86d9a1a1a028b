// Paper's menu and tooltip, which the top bar needs only once a control is pointed at or its
// menu opened. The web fetches this in a chunk of its own (popups.web.ts).
import { Menu, Tooltip } from 'react-native-paper';

export { Menu, Tooltip };
