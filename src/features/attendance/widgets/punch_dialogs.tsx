import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text } from 'react-native-paper';

import { resetWithEachSession } from '@/core/providers/session';
import { Button } from '@/core/widgets/paper';
import { AppColors, inter, outfit } from '@/core/theme/app_theme';

/**
 * The punch flow's dialogs. The flow runs from a button press, outside any component, so it
 * opens them through this small channel and one mounted host draws them.
 */
type PunchDialog = { id: number; kind: 'verifying' } | { id: number; kind: 'outside'; message: string };

let nextId = 1;
let dialogs: PunchDialog[] = [];
const listeners = new Set<(next: PunchDialog[]) => void>();

function publish(next: PunchDialog[]): void {
  dialogs = next;
  // A fresh array each time, so that every host renders again, also when only the hosts changed.
  for (const listener of listeners) listener([...next]);
}

// The dialogs of a punch under way close with the session it belongs to.
resetWithEachSession(() => {
  if (dialogs.length > 0) publish([]);
});

function remove(id: number): void {
  if (dialogs.some((d) => d.id === id)) publish(dialogs.filter((d) => d.id !== id));
}

export interface DialogHandle {
  /** Closes this dialog only; a no-op when it is already gone. */
  close(): void;
}

export function openVerifyingDialog(): DialogHandle {
  const id = nextId++;
  publish([...dialogs, { id, kind: 'verifying' }]);
  return { close: () => remove(id) };
}

export function showOutsideGeofenceAlert(message: string): DialogHandle {
  const id = nextId++;
  publish([...dialogs, { id, kind: 'outside', message }]);
  return { close: () => remove(id) };
}

// Several screens may mount a host; only the earliest still mounted draws, so nothing shows twice.
const hosts: symbol[] = [];

/** Draws the punch flow's dialogs; mount once beside whatever starts the flow. */
export function PunchDialogHost() {
  const [current, setCurrent] = useState(dialogs);
  const [me] = useState(() => Symbol('punch-dialog-host'));

  useEffect(() => {
    hosts.push(me);
    listeners.add(setCurrent);
    publish(dialogs);
    return () => {
      listeners.delete(setCurrent);
      hosts.splice(hosts.indexOf(me), 1);
      publish(dialogs);
    };
  }, [me]);

  if (hosts[0] !== me) return null;
  return (
    <Portal>
      {current.map((dialog) =>
        dialog.kind === 'verifying' ? (
          // A tap outside does not close it; the back button may, and the flow then closes nothing else.
          <Dialog
            key={dialog.id}
            visible
            dismissable={false}
            dismissableBackButton
            onDismiss={() => remove(dialog.id)}
            style={styles.card}
          >
            <Dialog.Content style={styles.verifying}>
              <ActivityIndicator
                color={AppColors.gold}
                size="large"
                accessibilityLabel="Verifying location"
              />
              <Text style={styles.verifyingText}>Verifying location boundary...</Text>
            </Dialog.Content>
          </Dialog>
        ) : (
          <Dialog key={dialog.id} visible onDismiss={() => remove(dialog.id)} style={styles.card}>
            <Dialog.Icon icon="alert" color={AppColors.failure} size={32} />
            <Dialog.Title style={styles.title}>Outside Geofence</Dialog.Title>
            <Dialog.Content>
              <Text style={styles.body}>{dialog.message}</Text>
            </Dialog.Content>
            <Dialog.Actions>
              <Button onPress={() => remove(dialog.id)} textColor={AppColors.goldText}>
                OK
              </Button>
            </Dialog.Actions>
          </Dialog>
        ),
      )}
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 16 },
  verifying: { alignItems: 'center', gap: 16, paddingTop: 24 },
  verifyingText: { ...inter('500'), fontSize: 15, color: AppColors.ink },
  title: { ...outfit('600'), fontSize: 20, color: AppColors.ink, textAlign: 'center' },
  body: { ...inter('400'), fontSize: 15, color: AppColors.muted },
});
