// The default icon component of PaperProvider and of Paper's settings. The app always hands
// Paper its own icons (settings.icon in src/main/app-providers.tsx), so the first load does
// without Paper's Material Community Icons code; Paper's components that draw that icon
// themselves still get the real one.
export default function PaperProviderIcon() {
  return null;
}
