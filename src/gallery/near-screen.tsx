import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';

type Watch = (element: Element, onChange: (near: boolean) => void) => () => void;

const NearScreenContext = createContext<Watch | undefined>(undefined);

/**
 * Tells the tiles inside `scroller` whether they are within a screen's height of what it shows.
 * One observer serves the whole grid; the scroller itself is its root, since the window's own
 * margin would stop at the scroller's edge.
 */
export function NearScreenProvider({
  scroller,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const observer = useRef<IntersectionObserver | undefined>(undefined);
  const listeners = useRef(new Map<Element, (near: boolean) => void>());
  const [watch] = useState<Watch>(() => (element: Element, onChange: (near: boolean) => void) => {
    observer.current ??= new IntersectionObserver(
      (entries) => {
        for (const entry of entries) listeners.current.get(entry.target)?.(entry.isIntersecting);
      },
      { root: scroller.current, rootMargin: '100% 0px' },
    );
    listeners.current.set(element, onChange);
    observer.current.observe(element);
    return () => {
      listeners.current.delete(element);
      observer.current?.unobserve(element);
    };
  });
  useEffect(
    () => () => {
      observer.current?.disconnect();
      observer.current = undefined;
    },
    [],
  );
  return <NearScreenContext.Provider value={watch}>{children}</NearScreenContext.Provider>;
}

/**
 * Whether the element is near the screen; always true outside a grid that watches, and where
 * `watched` is false (a bundled picture, which the browser itself loads lazily).
 */
export function useNearScreen(element: RefObject<Element | null>, watched: boolean): boolean {
  const watch = useContext(NearScreenContext);
  const [near, setNear] = useState(false);
  const watching = watched && watch !== undefined;
  useEffect(() => {
    const target = element.current;
    if (!watching || !watch || !target) return;
    return watch(target, setNear);
  }, [watching, watch, element]);
  return watching ? near : true;
}
