import { useEffect } from 'react';

/** Names the page after what is on screen (the tab, the task switcher, a screen reader's page title). */
export function usePageTitle(title: string, appTitle: string): void {
  useEffect(() => {
    const before = document.title;
    document.title = title === appTitle ? appTitle : `${title} — ${appTitle}`;
    return () => {
      document.title = before;
    };
  }, [title, appTitle]);
}
