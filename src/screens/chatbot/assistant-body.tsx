import { Fragment, memo, useCallback, useMemo } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { openExternal } from '@/core/open-external';
import { argb } from '@/theme/color';
import { themedStyles } from '@/theme/themed-styles';
import { type HvContext, useHv } from '@/theme/use-hv';

import { type Block, blocks, type Span, withWhatsappText } from './reply-markdown';
import { wrapAnywhere } from './text-wrap';

type Props = {
  /** The reply as stored. */
  text: string;
  /** The WhatsApp greeting in the chat language, for WhatsApp links. */
  whatsappText: string;
};

const BASE_SIZE = 14.5;

/** An assistant reply: paragraphs, blank-line spacers, bullet lists, bold, code and links. */
export const AssistantBody = memo(function AssistantBody({ text, whatsappText }: Props) {
  const looks = looksOf(useHv());
  // A reply never changes: it is parsed once, not on every render of its row.
  const parsed = useMemo(() => blocks(text), [text]);
  const open = useCallback(
    (url: string) => {
      const target = withWhatsappText(url, whatsappText);
      // A target that is no URL at all opens nothing.
      if (parses(target)) void openExternal(target);
    },
    [whatsappText],
  );
  return (
    <View style={styles.column} testID="assistant-body">
      {parsed.map((block, i) => (
        <BlockView key={i} block={block} looks={looks} onOpen={open} />
      ))}
    </View>
  );
});

type BlockProps = { block: Block; looks: Looks; onOpen: (url: string) => void };

/**
 * One block of a reply. A reply that streams in is parsed again as it grows, and only its
 * last block changes: the blocks before it, the same as before, are left as they are.
 */
const BlockView = memo(function BlockView({ block, looks, onOpen }: BlockProps) {
  // Plain runs take the surrounding body style; the marked runs stand out from it.
  const { ambient } = looks;
  const line = (spans: Span[]) =>
    spans.map((span, i) => <Run key={i} span={span} looks={looks} onOpen={onOpen} />);
  if (block.kind === 'spacer') return <View style={styles.spacer} />;
  if (block.kind === 'paragraph') {
    return (
      <Text selectable style={[ambient, wrapAnywhere]}>
        {line(block.spans)}
      </Text>
    );
  }
  return (
    <View style={styles.column}>
      {block.items.map((item, j) => (
        <View key={j} style={styles.item}>
          <View style={[styles.dot, looks.dot]} />
          <Text selectable style={[ambient, styles.itemText, wrapAnywhere]}>
            {line(item)}
          </Text>
        </View>
      ))}
    </View>
  );
}, sameBlock);

const sameSpans = (a: Span[], b: Span[]) =>
  a.length === b.length &&
  a.every(
    (span, i) =>
      span.kind === b[i].kind &&
      span.text === b[i].text &&
      (span.kind !== 'link' || span.url === (b[i] as typeof span).url),
  );

function sameBlock(a: BlockProps, b: BlockProps): boolean {
  if (a.looks !== b.looks || a.onOpen !== b.onOpen || a.block.kind !== b.block.kind) return false;
  if (a.block.kind === 'spacer') return true;
  if (a.block.kind === 'paragraph') {
    return sameSpans(a.block.spans, (b.block as typeof a.block).spans);
  }
  const [items, others] = [a.block.items, (b.block as typeof a.block).items];
  return items.length === others.length && items.every((item, i) => sameSpans(item, others[i]));
}

// Made once per theme: every reply shares their classes.
const looksOf = themedStyles(({ hv, fixed, brandAccent, text }: HvContext) => {
  const base: TextStyle = {
    color: argb(hv.textPrimary),
    fontSize: BASE_SIZE,
    lineHeight: BASE_SIZE * 1.5,
  };
  const ambient = text.bodyMedium;
  return StyleSheet.create({
    ambient,
    bold: { ...base, fontWeight: '700' },
    code: {
      ...base,
      fontFamily: 'monospace',
      fontSize: BASE_SIZE - 0.5,
      backgroundColor: argb(fixed.codeFill),
    },
    link: {
      ...base,
      color: argb(brandAccent),
      fontWeight: '600',
      textDecorationLine: 'underline',
      textDecorationColor: argb(brandAccent),
    },
    dot: { backgroundColor: argb(brandAccent), marginTop: dotTop(ambient) },
  });
});

type Looks = ReturnType<typeof looksOf>;

const DOT = 5;

const parses = (url: string) => {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
};

/** Puts the dot level with the middle of the item's first line. */
const dotTop = (style: TextStyle) => ((style.lineHeight ?? 20) - DOT) / 2;

function Run({ span, looks, onOpen }: { span: Span; looks: Looks; onOpen: (url: string) => void }) {
  switch (span.kind) {
    case 'plain':
      return <Fragment>{span.text}</Fragment>;
    case 'bold':
      return <Text style={looks.bold}>{span.text}</Text>;
    case 'code':
      return <Text style={looks.code}>{span.text}</Text>;
    case 'link':
      return (
        <Text role="link" style={[looks.link, styles.pointer]} onPress={() => onOpen(span.url)}>
          {span.text}
        </Text>
      );
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  spacer: { height: 6 },
  item: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  itemText: { flexShrink: 1 },
  pointer: { cursor: 'pointer' },
});
