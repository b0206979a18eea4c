// Placeholder until the tab shell is built.
export function TabbarPage() {
  return <div data-testid="tabbarPage">Tovimar</div>;
}
export default TabbarPage;
