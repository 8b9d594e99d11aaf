import { StateNotifier } from '@/core/providers/state_notifier';
import { textForm } from '@/core/utils/failure_text';

/** What a screen reads of a feature's actions: busy, and the text of the last outcome. */
export interface ActionNotifierState {
  readonly isLoading: boolean;
  readonly message: string | null;
  readonly errorMessage: string | null;
}

/**
 * A feature's actions sharing one state: each run replaces the whole state and starts without the
 * last run's texts, so one action at a time is shown.
 */
export class ActionNotifier extends StateNotifier<ActionNotifierState> {
  constructor() {
    super({ isLoading: false, message: null, errorMessage: null });
  }

  /** Runs the action: true when it succeeded. Never throws; the failure's text is in the state. */
  protected async run(action: () => Promise<void>, successText: string): Promise<boolean> {
    this.state = { isLoading: true, message: null, errorMessage: null };
    try {
      await action();
      this.state = { isLoading: false, message: successText, errorMessage: null };
      return true;
    } catch (error) {
      this.state = { isLoading: false, message: null, errorMessage: textForm(error) };
      return false;
    }
  }
}
