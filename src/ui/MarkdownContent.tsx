import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Markdown, { renderRules, type RenderRules } from 'react-native-markdown-display';

import { THEME } from './theme';

type Rule = NonNullable<RenderRules[string]>;

/**
 * The library draws every block as a plain view; these wrap its own drawing in the roles a
 * screen reader (and the browser) needs to tell a heading or a list from the text around it.
 */
function withRole(name: string, role: 'header' | 'list' | 'listitem', level?: number): Rule {
  const draw = renderRules[name] as Rule;
  function roleRule(...[node, children, parents, styles, ...rest]: Parameters<Rule>): ReactNode {
    return (
      <View key={node.key} role={role === 'header' ? 'heading' : role} aria-level={level}>
        {draw(node, children, parents, styles, ...rest)}
      </View>
    );
  }
  return roleRule;
}

const RULES: RenderRules = {
  heading1: withRole('heading1', 'header', 1),
  heading2: withRole('heading2', 'header', 2),
  heading3: withRole('heading3', 'header', 3),
  heading4: withRole('heading4', 'header', 4),
  bullet_list: withRole('bullet_list', 'list'),
  ordered_list: withRole('ordered_list', 'list'),
  list_item: withRole('list_item', 'listitem'),
};

/** The app's own texts only: a link in them is shown as text and opens nothing. */
const openNothing = () => false;

/** A Markdown text in a white centred box, in the app's type styles. */
export function MarkdownContent({ content }: { content: string }) {
  return (
    <View style={styles.box}>
      <Markdown style={MARKDOWN_STYLES} rules={RULES} onLinkPress={openNothing}>
        {content}
      </Markdown>
    </View>
  );
}

const MONOSPACE = Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' });

const MARKDOWN_STYLES = StyleSheet.create({
  body: { color: THEME.blackColor, fontSize: 15, lineHeight: 22 },
  heading1: {
    color: THEME.blackColor,
    fontSize: 22,
    fontWeight: 'bold',
    textAlign: 'center',
    marginVertical: 12,
  },
  heading2: {
    color: THEME.zelta.blue,
    textAlign: 'right',
    fontSize: 19,
    fontWeight: 'bold',
    marginVertical: 10,
  },
  heading3: { color: THEME.blackColor, fontSize: 17, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  strong: { color: THEME.zelta.blue, fontWeight: 'bold' },
  em: { color: THEME.primary, fontStyle: 'italic' },
  blockquote: {
    color: THEME.grayColor,
    borderLeftColor: THEME.grayColor,
    borderLeftWidth: 4,
    paddingLeft: 10,
  },
  code_inline: { fontFamily: MONOSPACE, backgroundColor: THEME.backgroundAllViews },
  code_block: { fontFamily: MONOSPACE, backgroundColor: THEME.backgroundAllViews },
  fence: { fontFamily: MONOSPACE, backgroundColor: THEME.backgroundAllViews },
});

const styles = StyleSheet.create({
  box: {
    backgroundColor: THEME.whiteColor,
    alignSelf: 'center',
    width: '100%',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
});
