import type React from 'react';

/** Props every tab screen may take: the two homes switch tabs with `onTab`. */
interface TabScreenProps {
  onTab?: (index: number) => void;
}

type TabComponent = React.ComponentType<TabScreenProps>;

const registry: Record<string, TabComponent> = {};

/** Makes tab screens known by name (called once by the root view's screen list). */
export function registerTabScreens(screens: Record<string, unknown>): void {
  for (const [name, screen] of Object.entries(screens)) registry[name] = screen as TabComponent;
}

/** The component of a tab screen by name. */
export function tabScreen(name: string): TabComponent {
  return registry[name] ?? missing;
}

function missing(): null {
  return null;
}
