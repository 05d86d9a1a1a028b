// The TOP bar of every page (logo, language menu, theme switch), laid over the top of each
// tab page. Not the bottom bar of tabs: that is main/navigation-bar.tsx.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type AppSettings, useAppSettings } from '@/core/app-settings';
import { usePlatformBrightness } from '@/core/use-platform-brightness';
import { useWindowLayout } from '@/core/window-size';
import { LANGUAGES } from '@/l10n/languages';
import { useAppStrings } from '@/l10n/use-app-strings';
import { argb, withAlpha } from '@/theme/color';
import { brand } from '@/theme/palette';
import { radius } from '@/theme/tokens';
import { HvProvider, useHv } from '@/theme/use-hv';
import { useContentWidth } from '@/widgets/common/hv-container';
import { HvIconBox } from '@/widgets/common/hv-icon-box';
import { HalvoraLogo } from '@/widgets/halvora-logo';
import { Icon } from '@/widgets/icons/icon';

import { HvFlag } from './hv-flag';
import { ENTRY_ROLE, menuKeyProps, returnFocus } from './menu-focus';
import { NavTooltip } from './nav-tooltip';
import { loadPopups, preloadPopups, usePopups } from './popups';

/** Height of the bar below the status bar. */
export const APP_BAR_HEIGHT = 60;
/** How far below the button's top the language menu opens. */
const MENU_OFFSET = 46;
const FACE = 40;

/**
 * The translucent top bar: logo, language menu, theme toggle, below the status bar. Make it the
 * first child of the page's scroll view and pin it there (`stickyHeaderIndices={[0]}`): the
 * content then scrolls under it and shows through.
 */
export function HvSliverAppBar() {
  const settings = useAppSettings();
  const { hv, isDark } = useHv();
  const top = useSafeAreaInsets().top;
  // On a wide window the logo and the controls line up with the page's content column.
  const { wide } = useWindowLayout();
  const contentWidth = useContentWidth();
  // The menu's and tooltips' code, ahead of the first hover or opening.
  useEffect(preloadPopups, []);
  return (
    <View
      role="banner"
      style={[
        styles.bar,
        wide && styles.wideBar,
        {
          paddingTop: top,
          height: top + APP_BAR_HEIGHT,
          backgroundColor: argb(hv.barBackground),
        },
      ]}
    >
      {/* The bottom edge is drawn over the bar, so the toolbar keeps its full height. */}
      <View style={[styles.edge, { backgroundColor: argb(hv.divider) }]} />
      <View style={[styles.row, wide && { maxWidth: contentWidth }]}>
        <View style={[styles.title, wide && styles.wideTitle]}>
          <HalvoraLogo height={40} onPlate={isDark} />
        </View>
        <LanguageButton settings={settings} />
        <View style={styles.gap4} />
        <ThemeToggle settings={settings} />
        <View style={!wide && styles.gap16} />
      </View>
    </View>
  );
}

function LanguageButton({ settings }: { settings: AppSettings }) {
  const strings = useAppStrings();
  const { hv, isDark, highContrast } = useHv();
  const popups = usePopups();
  const [open, setOpen] = useState(false);
  // One function for the life of the button: Paper's menu drops its Escape listener whenever
  // it is handed a new one while open.
  const close = useCallback(() => setOpen(false), []);
  const button = useRef<View>(null);
  const wasOpen = useRef(false);
  useEffect(() => {
    if (wasOpen.current && !open) returnFocus(button.current);
    wasOpen.current = open;
  }, [open]);
  const current = settings.locale;
  const label = strings.t('nav.languageLabel');
  // The face may show the code in place of the flag: the name says it too (label in name).
  const name = `${label} (${current.toUpperCase()})`;

  // Opened before the menu's code has come: it opens once the code is there; should the code
  // not come, the button is closed again and a later press tries afresh.
  const openMenu = useCallback(() => {
    setOpen(true);
    if (!popups) {
      void loadPopups().then((code) => {
        if (!code) setOpen(false);
      });
    }
  }, [popups]);

  const choose = (code: string) => {
    setOpen(false);
    void settings.setLocale(code);
  };

  // The same element while nothing it shows changes: Paper's menu opens afresh, and moves the
  // focus back to its first entry, whenever its anchor is a new element during the opening.
  const face = useMemo(
    () => (
      <NavTooltip title={label}>
        <TouchableRipple
          ref={button}
          onPress={openMenu}
          role="button"
          accessibilityLabel={name}
          aria-expanded={open}
          aria-haspopup="menu"
          borderless
          rippleColor={argb(withAlpha(hv.textPrimary, 0.12))}
          // The face is 40 square; the slop brings the touch area to 48.
          hitSlop={4}
          style={styles.face}
        >
          <HvIconBox size={FACE}>
            <HvFlag code={current} size={22} />
          </HvIconBox>
        </TouchableRipple>
      </NavTooltip>
    ),
    [label, name, openMenu, open, hv, current],
  );

  // The menu exists only while open. Paper's menu plays a closing when first shown, which would
  // move the focus to this button at start-up and swallow an opening that comes meanwhile.
  if (!open || !popups) return face;
  const { Menu } = popups;
  return (
    <Menu
      visible
      onDismiss={close}
      anchor={face}
      style={styles.menuPlace}
      elevation={4}
      contentStyle={[
        styles.menu,
        { backgroundColor: argb(hv.surface), borderColor: argb(hv.border) },
      ]}
    >
      {/* The menu is drawn in Paper's portal, outside this tree: hand the palette on. */}
      <HvProvider isDark={isDark} highContrast={highContrast}>
        {/* Drawn outside the top bar, so a labelled region of its own for landmark navigation. */}
        <View role="region" aria-label={label}>
          <View role="menu" aria-label={label} {...menuKeyProps(close)}>
            {LANGUAGES.map(({ code, nativeName }) => (
              <LanguageEntry
                key={code}
                code={code}
                name={nativeName}
                selected={code === current}
                onPress={() => choose(code)}
              />
            ))}
          </View>
        </View>
      </HvProvider>
    </Menu>
  );
}

type EntryProps = { code: string; name: string; selected: boolean; onPress: () => void };

function LanguageEntry({ code, name, selected, onPress }: EntryProps) {
  const { hv } = useHv();
  return (
    <TouchableRipple
      onPress={onPress}
      role={ENTRY_ROLE}
      // One of three, the chosen one checked: read as "checked" on the device and the web.
      aria-checked={selected}
      rippleColor={argb(withAlpha(hv.textPrimary, 0.12))}
      style={styles.entry}
    >
      <View style={styles.entryRow}>
        <HvFlag code={code} size={22} />
        <Text style={[styles.entryName, { color: argb(hv.textPrimary) }]} numberOfLines={1}>
          {name}
        </Text>
        {selected ? (
          <Icon name="check" size={18} color={brand.green} testID="language-check" />
        ) : null}
      </View>
    </TouchableRipple>
  );
}

function ThemeToggle({ settings }: { settings: AppSettings }) {
  const strings = useAppStrings();
  const { hv, isDark } = useHv();
  // Read on every render, so a tap always switches away from what is shown.
  const brightness = usePlatformBrightness();
  const label = strings.t('nav.themeLabel');
  // Named by what a tap does: the theme it switches to.
  const action = strings.t(isDark ? 'app.a11y.switchToLight' : 'app.a11y.switchToDark');
  const glyph = isDark ? 'wb_sunny_outlined' : 'dark_mode_outlined';
  return (
    <NavTooltip title={label}>
      <HvIconBox
        size={FACE}
        onTap={() => settings.toggleTheme(brightness)}
        semanticLabel={action}
        testID="theme-toggle"
      >
        <Icon name={glyph} size={20} color={hv.textMuted} testID={glyph} />
      </HvIconBox>
    </NavTooltip>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  wideBar: { paddingHorizontal: 20, justifyContent: 'center' },
  row: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  edge: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
  title: { flex: 1, paddingLeft: 20, alignItems: 'flex-start', justifyContent: 'center' },
  wideTitle: { paddingLeft: 0 },
  gap4: { width: 4 },
  gap16: { width: 16 },
  face: { borderRadius: radius.control, overflow: 'hidden' },
  // The menu's top goes from the button's top down by the offset.
  menuPlace: { marginTop: MENU_OFFSET },
  menu: { borderRadius: 14, borderWidth: 1, paddingVertical: 8, minWidth: 168 },
  // At least 44: large system text makes an entry grow rather than clip its name.
  entry: { minHeight: 44, paddingHorizontal: 12, justifyContent: 'center' },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entryName: { flex: 1, marginLeft: 12, fontSize: 14, fontWeight: '500' },
});
