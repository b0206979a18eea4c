// Placeholder until the in-app web page is built.
export interface WebViewPageProps {
  url: string;
  title?: string | null;
}
export function WebViewPage(_props: WebViewPageProps) {
  return <div data-testid="webViewPage" />;
}
export default WebViewPage;
