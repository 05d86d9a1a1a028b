/*
 * Draws the block that closes the Home page and sends its presses two ways: tab entries call
 * `goTo`, while outside links go through one of two `useLinkNotice` instances. Each instance holds
 * the value to offer for copying, or null when there is nothing to show, and its notice is drawn
 * beneath the links that share it. The window's size picks between stacked and side-by-side
 * styles. The small components further down read their colours from `useHv` themselves, so the
 * footer hands them only content, layout flags and callbacks.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings, Site } from '@/core/site';
import { type GoTo, TAB } from '@/core/tabs';
import { useWindowLayout } from '@/core/window-size';
import { useAppStrings } from '@/l10n/use-app-strings';
import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvIconBox } from '@/widgets/common/hv-icon-box';
import { HvPressable } from '@/widgets/common/hv-pressable';
import { LinkNotice, useLinkNotice } from '@/widgets/common/link-notice';
import { MeshBackground } from '@/widgets/common/mesh-background';
import { HalvoraLogo } from '@/widgets/halvora-logo';
import { Icon } from '@/widgets/icons/icon';

type Props = {
  /**
   * The footer is wrapped in `memo`, so a parent that passes a new function on each render makes
   * it render again each time.
   */
  goTo: GoTo;
};

/**
 * Kept outside the component so that `HvContainer` receives the same object on each render.
 */
const PADDING = { horizontal: 20, vertical: 44 };

// What a link that no app could open offers to copy: the number for WhatsApp, else the link.
const socialValue = (label: string, uri: string) =>
  label === 'WhatsApp' ? `+${buildSettings.whatsappNumber}` : uri;

/** The close of the Home page: logo, tagline, social links, three link columns, the small print. */
export const AppFooter = memo(function AppFooter({ goTo }: Props) {
  const strings = useAppStrings();
  const { hv, isDark, text } = useHv();
  const muted = { color: argb(hv.textMuted) };
  // In columns on a wide window: the links beside each other, and beside the brand when the
  // window is expanded. The same elements at every width, only restyled.
  const { wide, sizeClass } = useWindowLayout();
  // When `wide` holds too, brand and links share the row as 1.2 to 3, after the fixed gap of 48. A
  // row 1098 wide leaves 1050, so the brand gets 300 and the links 750. With `wide` alone, the
  // columns form a row below the brand.
  const beside = sizeClass === 'expanded';
  // The spacer must measure along its parent's direction: 24 wide between columns in a row, 30
  // high between stacked ones. A width alone would separate nothing in a stack.
  const columnGap = wide ? styles.columnGap : styles.gap30;
  // Two instances, so that a failed social link shows its value under the icons and a failed map
  // or mail link shows its own in the connect column.
  const socialLinks = useLinkNotice();
  const connectLinks = useLinkNotice();
  // Used both as the line's label and as the value to copy when the map cannot open, so the reader
  // is offered the place as text and not the map's link.
  const location = strings.t('footer.location');
  // Services entries are keyed by position, so two equal labels in a translation do not clash.
  // Social boxes are keyed by label, so those labels must be unique. The WhatsApp label must also
  // match the string in `socialValue` exactly, or its notice offers the link in place of the
  // number.
  return (
    <View
      role="contentinfo"
      style={[styles.footer, { borderTopColor: argb(hv.divider) }]}
      testID="home-footer"
    >
      <MeshBackground>
        <HvContainer padding={PADDING}>
          <View style={styles.column}>
            <View style={beside ? styles.besideTop : styles.stackedTop}>
              <View style={[styles.brand, beside && styles.besideBrand]}>
                <HalvoraLogo height={48} onPlate={isDark} />
                <Text style={[text.bodyMedium, styles.tagline]}>{strings.t('footer.tagline')}</Text>
                <View style={styles.socials}>
                  {Site.socials.map((social) => (
                    <HvIconBox
                      key={social.label}
                      size={42}
                      color={hv.surfaceMuted}
                      semanticLabel={social.label}
                      onTap={() =>
                        socialLinks.open(social.uri, socialValue(social.label, social.uri))
                      }
                    >
                      <Icon name={social.icon} size={19} color={hv.textMuted} />
                    </HvIconBox>
                  ))}
                </View>
                {socialLinks.value !== null && (
                  <LinkNotice value={socialLinks.value} onClose={socialLinks.close} />
                )}
              </View>
              <View style={beside ? styles.brandGap : styles.gap34} />
              <View style={[styles.links, wide && styles.wideLinks]}>
                <FooterColumn title={strings.t('footer.servicesTitle')} wide={wide}>
                  {strings.tList('footer.services').map((label, i) => (
                    <FooterLink key={i} label={label} onTap={() => goTo(TAB.services)} />
                  ))}
                </FooterColumn>
                <View style={columnGap} />
                <FooterColumn title={strings.t('footer.companyTitle')} wide={wide}>
                  <FooterLink
                    label={strings.t('footer.companyAbout')}
                    onTap={() => goTo(TAB.about)}
                  />
                  <FooterLink
                    label={strings.t('footer.companyServices')}
                    onTap={() => goTo(TAB.services)}
                  />
                  <FooterLink
                    label={strings.t('footer.companyPortfolio')}
                    onTap={() => goTo(TAB.portfolio)}
                  />
                  <FooterLink
                    label={strings.t('footer.companyContact')}
                    onTap={() => goTo(TAB.contact)}
                  />
                </FooterColumn>
                <View style={columnGap} />
                {/* The widest of the three: the e-mail address does not wrap. */}
                <FooterColumn title={strings.t('footer.connectTitle')} wide={wide} share={1.4}>
                  <IconLine
                    icon="location_on_outlined"
                    text={location}
                    onTap={() => connectLinks.open(Site.mapUri, location)}
                  />
                  <IconLine
                    icon="mail_outline"
                    text={buildSettings.companyEmail}
                    onTap={() => connectLinks.open(Site.emailUri, buildSettings.companyEmail)}
                  />
                  <IconLine icon="schedule" text={strings.t('footer.hours')} />
                  {connectLinks.value !== null && (
                    <LinkNotice value={connectLinks.value} onClose={connectLinks.close} />
                  )}
                </FooterColumn>
              </View>
            </View>
            <View style={[styles.rule, { backgroundColor: argb(hv.divider) }]} />
            <Text style={[styles.small, styles.copyright, muted]}>
              {strings.t('footer.copyright')}
            </Text>
            <Text style={[styles.small, styles.builtIn, muted]}>{strings.t('footer.builtIn')}</Text>
          </View>
        </HvContainer>
      </MeshBackground>
    </View>
  );
});

/**
 * `share` counts only while `wide` is true; a stacked column ignores it.
 */
type ColumnProps = {
  /**
   * Given in ordinary case; the column turns it to capitals when it draws the heading.
   */
  title: string;
  /**
   * Stacked from the top and aligned to the start. An entry may be `false`, as the connect
   * column's notice is while it has no value, and then draws nothing.
   */
  children: ReactNode;
  /** One of the columns side by side. */
  wide: boolean;
  /** Its share of the row's width, beside the others' 1. */
  share?: number;
};

/**
 * The flex is set only in a row, since in a stack it would act on the height. With shares of 1, 1
 * and 1.4, a row 388 wide loses 48 to the two gaps and splits the remaining 340 into 100, 100 and
 * 140.
 */
function FooterColumn({ title, children, wide, share = 1 }: ColumnProps) {
  const { hv } = useHv();
  return (
    <View style={[styles.linkColumn, wide && { flex: share }]}>
      <Text
        role="heading"
        aria-level={2}
        style={[styles.columnTitle, { color: argb(hv.textPrimary) }]}
      >
        {title.toUpperCase()}
      </Text>
      <View style={styles.entries}>{children}</View>
    </View>
  );
}

/**
 * The vertical padding lies inside the pressable, so the 6 units above and below the text respond
 * to a tap as well. The outer view clips to rounded corners. The column aligns its entries to the
 * start, so a link is as wide as its text and not the whole column.
 */
function FooterLink({ label, onTap }: { label: string; onTap: () => void }) {
  const { hv } = useHv();
  return (
    <View style={styles.tapArea}>
      <HvPressable onPress={onTap} ink={hv.textPrimary} radius={6} style={styles.linkPad}>
        <Text style={[styles.linkText, { color: argb(hv.textSecondary) }]}>{label}</Text>
      </HvPressable>
    </View>
  );
}

type IconLineProps = {
  icon: GlyphName;
  text: string;
  /** Absent: the line is plain text and gives no tap feedback. */
  onTap?: () => void;
};

/**
 * The row is built once and then wrapped in one of two ways. Both wrappers apply the same padding
 * and stretch across the column, so a plain line sits level with the tappable ones.
 */
function IconLine({ icon, text, onTap }: IconLineProps) {
  const { hv, brandAccent } = useHv();
  const row = (
    <View style={styles.iconRow}>
      <Icon name={icon} size={16} color={brandAccent} />
      <Text style={[styles.linkText, styles.iconText, { color: argb(hv.textSecondary) }]}>
        {text}
      </Text>
    </View>
  );
  // Returns before any `HvPressable` is made, so the opening hours are not announced as a button.
  // Stretching gives the text a width to fill: in a column 200 wide, the icon's 16 and the margin
  // of 10 leave it 174.
  if (!onTap) return <View style={[styles.linkPad, styles.wide]}>{row}</View>;
  return (
    <View style={[styles.tapArea, styles.wide]}>
      <HvPressable onPress={onTap} ink={hv.textPrimary} radius={6} style={styles.linkPad}>
        {row}
      </HvPressable>
    </View>
  );
}

/**
 * Several entries work in pairs, one for each direction: `gap34` with `brandGap`, and `gap30` with
 * `columnGap`. The corner radius in `tapArea` equals the `radius` of 6 passed to `HvPressable`;
 * change them together so that the clipping and the press feedback keep one shape.
 */
const styles = StyleSheet.create({
  footer: { borderTopWidth: 1 },
  column: { alignItems: 'flex-start' },
  tagline: { marginTop: space.afterLead },
  socials: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 20 },
  gap34: { height: 34 },
  gap30: { height: 30 },
  columnGap: { width: 24 },
  stackedTop: { alignSelf: 'stretch' },
  besideTop: { alignSelf: 'stretch', flexDirection: 'row' },
  brand: { alignItems: 'flex-start' },
  besideBrand: { flex: 1.2 },
  brandGap: { width: 48 },
  links: { alignSelf: 'stretch' },
  wideLinks: { flexDirection: 'row', flex: 3 },
  linkColumn: { alignSelf: 'stretch', alignItems: 'flex-start' },
  columnTitle: { fontSize: 12.5, fontWeight: '700', letterSpacing: 1.2 },
  entries: { marginTop: space.afterTitle, alignSelf: 'stretch', alignItems: 'flex-start' },
  tapArea: { borderRadius: 6, overflow: 'hidden' },
  wide: { alignSelf: 'stretch' },
  linkPad: { paddingVertical: 6 },
  linkText: { fontSize: 14 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconText: { flex: 1, marginLeft: 10 },
  rule: { height: 1, alignSelf: 'stretch', marginTop: 34 },
  small: { fontSize: 13 },
  copyright: { marginTop: 20 },
  builtIn: { marginTop: 6 },
});
