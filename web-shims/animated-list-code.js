// The list components of react-native-web's Animated, in one chunk: two chunks would share the
// list code, and Metro serves code that chunks share with the first load.
export { default as FlatList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList';
export { default as SectionList } from 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList';
