import { Dimensions } from 'react-native';

// React Native's test window is 750 wide, a small tablet's; the app's tests run on a phone
// unless they set a window of their own (Dimensions.set).
const phone = { width: 412, height: 915, scale: 2.625, fontScale: 1 };
Dimensions.set({ window: phone, screen: phone });
