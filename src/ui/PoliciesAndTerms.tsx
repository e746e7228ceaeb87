import { MarkdownContent } from './MarkdownContent';

/** A legal page's text: the app's own Markdown, drawn as formatted text. */
export function PoliciesAndTerms({ content }: { content: string }) {
  return <MarkdownContent content={content} />;
}
