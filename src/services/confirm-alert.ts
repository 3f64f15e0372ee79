import { AlertV2Options } from './tools.provider';

/** "Atención", the question, "Cancelar" (does nothing) and the action button, which runs `run`. */
export function confirmAlert(question: string, action: string, run: () => unknown): AlertV2Options {
  return {
    title: 'Atención',
    subTitle: question,
    buttons: [
      { text: 'Cancelar', role: 'cancel' },
      { text: action, handler: () => void run() },
    ],
  };
}
