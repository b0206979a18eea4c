// Placeholder until the developer proxy page is built.
export function HttpProxyPage() {
  return <div data-testid="httpProxyPage" />;
}
export default HttpProxyPage;
