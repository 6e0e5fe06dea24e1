/**
 * Renders fixed text and takes no props, state or effects.
 */
export function App() {
  return <div>启动中</div>;
}
