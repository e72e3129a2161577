export function IndexPage({ index }: { index?: number }) {
  return <div data-testid="index-page" data-index={index ?? 0}>首页</div>;
}
