import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import { AppColors, ComponentStyles, inter } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/contrast';
import { resetWithEachSession } from '@/core/providers/session';

export const SnackColors = {
  success: AppColors.success,
  failure: AppColors.failure,
  warning: AppColors.warning,
} as const;

interface SnackMessage {
  id: number;
  text: string;
  color: string | undefined;
  durationMs: number;
}

type Listener = (message: SnackMessage | null) => void;

/**
 * Ids serve as the Snackbar's key, so a repeated text still mounts afresh with its full duration.
 * Counting from 1 leaves key 0 for "no message".
 */
let nextId = 1;
/**
 * Kept so that a host mounted later starts with the message already published.
 */
let current: SnackMessage | null = null;
const listeners = new Set<Listener>();

function publish(message: SnackMessage | null) {
  current = message;
  for (const listener of listeners) listener(message);
}

/**
 * Shows one floating message; a new one replaces the one on screen.
 * Without a colour the theme's own snack-bar colour is used.
 */
export function showSnackBar(text: string, color?: string, seconds = 4): void {
  publish({ id: nextId++, text, color, durationMs: seconds * 1000 });
}

export function hideSnackBar(): void {
  publish(null);
}

// A message for the staff member who was signed in is not shown to the next.
resetWithEachSession(hideSnackBar);

/**
 * The message's text on a coloured bar: white where it reads at 4.5:1, otherwise black, so the
 * specified fills (a bright green, orange or red) keep their colour and their text stays readable.
 */
export function snackTextColor(fill: string): string {
  return contrastRatio(AppColors.white, fill) >= 4.5 ? AppColors.white : AppColors.black;
}

// ---- Layers ------------------------------------------------------------------------------------
//
// A sheet that is a window of its own (a modal) covers whatever the page draws, the page's snack bar
// too: such a sheet opens a layer with a host of its own, and only the newest open layer shows the
// message, so it is always above the sheet or dialog the staff member is looking at.

interface Layer {
  /** How many layers it lies in: a sheet opened from a sheet is above the one it came from. */
  readonly depth: number;
  /** The bottom actions drawn in this layer, which its snack bar keeps clear of. */
  readonly actions: Set<RefObject<View | null>>;
}

/** The open layers, lowest first: by depth, then in the order they opened. */
let layers: readonly Layer[] = [];
const layerListeners = new Set<() => void>();

function setLayers(next: readonly Layer[]) {
  layers = next;
  for (const listener of layerListeners) listener();
}

function subscribeLayers(listener: () => void) {
  layerListeners.add(listener);
  return () => {
    layerListeners.delete(listener);
  };
}

const LayerContext = createContext<Layer | null>(null);

/**
 * What is drawn in one window, with the host of its messages above it: the app's root, or a modal
 * sheet while it is open. The host of the newest open layer shows the messages.
 */
export function SnackBarLayer({ open = true, children }: { open?: boolean; children: ReactNode }) {
  const parent = useContext(LayerContext);
  const [layer] = useState<Layer>(() => ({ depth: (parent?.depth ?? -1) + 1, actions: new Set() }));
  useEffect(() => {
    if (!open) return;
    // A sheet open from the start registers before the layer around it: the depth keeps it above.
    const at = layers.findIndex((l) => l.depth > layer.depth);
    setLayers(at === -1 ? [...layers, layer] : [...layers.slice(0, at), layer, ...layers.slice(at)]);
    return () => setLayers(layers.filter((l) => l !== layer));
  }, [open, layer]);
  return (
    <LayerContext.Provider value={layer}>
      {children}
      <SnackBarHost layer={layer} />
    </LayerContext.Provider>
  );
}

/**
 * For a screen's bottom action ("Save Attendance", a sheet's submit button): spread the result on
 * the view around it, and the snack bar of its layer is shown above it rather than over it.
 */
export function useSnackBarClearance(): { ref: RefObject<View | null>; collapsable: false } {
  const layer = useContext(LayerContext);
  const ref = useRef<View | null>(null);
  useEffect(() => {
    if (!layer) return;
    layer.actions.add(ref);
    return () => {
      layer.actions.delete(ref);
    };
  }, [layer]);
  // A view Android flattens away cannot be measured.
  return { ref, collapsable: false };
}

/**
 * The view around a bottom action, kept clear of the snack bar of the layer it is drawn in (the
 * hook reads the layer where it is called: inside a sheet, call it, or put this, inside the sheet).
 */
export function ClearOfSnackBar({ children }: { children: ReactNode }) {
  return <View {...useSnackBarClearance()}>{children}</View>;
}

function frameInWindow(view: View | null): Promise<{ top: number; bottom: number } | null> {
  return new Promise((resolve) => {
    if (!view) {
      resolve(null);
      return;
    }
    view.measureInWindow((_x, y, _width, height) =>
      resolve(height > 0 ? { top: y, bottom: y + height } : null),
    );
  });
}

/** How far above the layer's bottom edge the snack bar must sit to leave its bottom actions free. */
async function clearanceOf(frame: View | null, layer: Layer): Promise<number> {
  const area = await frameInWindow(frame);
  if (!area) return 0;
  const actions = await Promise.all([...layer.actions].map((action) => frameInWindow(action.current)));
  let clearance = 0;
  for (const action of actions) {
    if (action && action.top < area.bottom && action.bottom > area.top)
      clearance = Math.max(clearance, area.bottom - action.top);
  }
  return clearance;
}

function SnackBarHost({ layer }: { layer: Layer }) {
  const [published, setMessage] = useState<SnackMessage | null>(current);
  const shown = useSyncExternalStore(subscribeLayers, () => layers[layers.length - 1] === layer);
  const message = shown ? published : null;
  const theme = useTheme();
  const textColor = message?.color ? snackTextColor(message.color) : theme.colors.inverseOnSurface;
  const frame = useRef<View>(null);
  const [clearance, setClearance] = useState(0);

  useEffect(() => {
    listeners.add(setMessage);
    return () => {
      listeners.delete(setMessage);
    };
  }, []);

  // Measured as each message comes: the actions may have moved (a keyboard, a sheet) since.
  useEffect(() => {
    if (!message) return;
    let stale = false;
    void clearanceOf(frame.current, layer).then((next) => {
      if (!stale) setClearance(next);
    });
    return () => {
      stale = true;
    };
  }, [message, layer]);

  return (
    <>
      <View ref={frame} collapsable={false} style={styles.frame} />
      <Snackbar
        key={message?.id ?? 0}
        visible={message !== null}
        onDismiss={() => publish(null)}
        duration={message?.durationMs ?? 4000}
        style={[styles.bar, message?.color ? { backgroundColor: message.color } : null]}
        // Above the bottom actions, the safe area is theirs to keep.
        wrapperStyle={[styles.wrapper, clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : null]}
      >
        <Text variant="bodyMedium" style={[styles.text, { color: textColor }]}>
          {message?.text ?? ''}
        </Text>
      </Snackbar>
    </>
  );
}

const styles = StyleSheet.create({
  // Only measured: the layer's area, in the coordinates its actions are measured in.
  frame: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  wrapper: { zIndex: 1000 },
  bar: { borderRadius: ComponentStyles.snackBar.borderRadius },
  text: inter('400'),
});
