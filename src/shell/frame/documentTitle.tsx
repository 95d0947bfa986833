import { useEffect } from 'react';
import { useScreenEnvironment } from './screenEnvironment.tsx';

/** While the screen is on top, the document's title names what it shows: "Gallery  1 - Quillfern". */
export function useDocumentTitle(title: string): void {
  const { isTop, config } = useScreenEnvironment();
  useEffect(() => {
    if (isTop) document.title = `${title} - ${config.name}`;
  }, [isTop, title, config.name]);
}
