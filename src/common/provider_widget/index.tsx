import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useListenable, type ChangeNotifier } from '@/common/change_notifier';

interface ModelScope {
  model: ChangeNotifier;
  parent: ModelScope | null;
}

const ModelScopeContext = createContext<ModelScope | null>(null);

// Models whose ready callback has run; development mode runs effects twice, the callback still runs once.
const readied = new WeakSet<ChangeNotifier>();

export interface ProviderWidgetProps<M extends ChangeNotifier> {
  /** The model to bind; only the one given at the first render is used. */
  model: M;
  /** Builds the content; runs again on every notification of the model. */
  builder: (model: M) => ReactNode;
  /**
   * Runs once with the bound model, where screens start their first load; before the first frame is
   * shown, so what it sets is what the user first sees.
   */
  onModelReady?: (model: M) => void;
  /** Disposes the bound model when the binding leaves the screen. */
  autoDispose?: boolean;
}

function Consumer<M extends ChangeNotifier>({
  model,
  builder,
}: {
  model: M;
  builder: (model: M) => ReactNode;
}) {
  useListenable(model);
  return <>{builder(model)}</>;
}

/**
 * Binds a screen's view model for as long as the binding stays mounted.
 * Screens create a model in every render; keeping the first one is what lets
 * its state survive re-renders and its first load start only once.
 */
export function ProviderWidget<M extends ChangeNotifier>({
  model,
  builder,
  onModelReady,
  autoDispose = false,
}: ProviderWidgetProps<M>) {
  const [bound] = useState(model);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const ready = useRef(onModelReady);

  // Made ready once the binding is on the screen, never during a render: React may throw a render
  // away and redo it (a suspending neighbour, an update elsewhere meanwhile), and the screen's model of
  // the discarded render would start a second first load.
  useLayoutEffect(() => {
    if (readied.has(bound)) return;
    readied.add(bound);
    if (ready.current === undefined) return;
    ready.current(bound);
    // What the callback set, notified or not, shows in the first frame.
    rebuild();
  }, [bound]);
  const parent = useContext(ModelScopeContext);
  const [scope] = useState<ModelScope>(() => ({ model: bound, parent }));

  // The latest choice, read at removal.
  const latest = useRef(autoDispose);
  useEffect(() => {
    latest.current = autoDispose;
  });
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development double mount remounts before this runs: the model stays.
      queueMicrotask(() => {
        if (!mounted.current && latest.current) bound.dispose();
      });
    };
  }, [bound]);

  return (
    <ModelScopeContext.Provider value={scope}>
      <Consumer model={bound} builder={builder} />
    </ModelScopeContext.Provider>
  );
}

type ModelType<M> = abstract new (...args: never[]) => M;

/**
 * The nearest model of the given type bound by a `ProviderWidget` above.
 * With `listen` (the default) the caller re-renders when it notifies.
 */
export function useProvidedModel<M extends ChangeNotifier>(
  type: ModelType<M>,
  options: { listen?: boolean } = {},
): M {
  let scope = useContext(ModelScopeContext);
  while (scope && !(scope.model instanceof type)) scope = scope.parent;
  const found = scope ? (scope.model as M) : null;
  useListenable(options.listen === false ? null : found);
  if (!found) throw new Error(`no ${type.name} is bound above this component`);
  return found;
}
