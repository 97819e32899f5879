/**
 * Shows the address in a borderless iframe, which takes the address as its title.
 */
export function WebPage({ link }: { link: string }) {
  return <iframe data-testid="web-page" title={link} src={link} style={frameStyle} />;
}

const frameStyle = { flex: 1, width: '100%', border: 'none' } as const;
