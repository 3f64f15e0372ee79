import { firstChoice } from './first-choice';
import { AlertV2Options } from './tools.provider';

/**
 * "Atención", the question, "Cancelar" (does nothing) and the action button,
 * which runs `run` on its first tap only (the alert takes taps until it has gone).
 */
export function confirmAlert(question: string, action: string, run: () => unknown): AlertV2Options {
  const once = firstChoice();
  return {
    title: 'Atención',
    subTitle: question,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: action, handler: once(run) },
    ],
  };
}
