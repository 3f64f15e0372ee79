/*
 * Covers the terms modal, its text and the function that opens it. The modal is built directly on
 * fake overlays that record how it was closed, and the opener is given prepared close results to
 * interpret. Together the tests fix the agreement between the two sides: the modal reports
 * `accepted: true`, and nothing else lets the opener go on.
 */
import { ModalController } from '@ionic/angular/modal-controller';

import { FakeOverlays } from '../../testing/account-kit';
import { TermsConditionsModal } from './terms-conditions.page';
import { termsAccepted } from './terms';
import { termsText } from './terms-text';

describe('TermsConditionsModal', () => {
  it('closes with the empty object on "Cerrar" and with accepted true on acceptance', () => {
    const overlays = new FakeOverlays();
    const modal = new TermsConditionsModal(overlays.as<ModalController>());
    modal.dismiss();
    modal.accept();
    expect(overlays.dismissCalls).toEqual([{}, { accepted: true }]);
  });

  // The site is expected to come from the app settings, as the modal is given no other source for
  // it.
  it('names the product and the operator site of the settings in one paragraph of its sections, in order', () => {
    const modal = new TermsConditionsModal(new FakeOverlays().as<ModalController>());
    expect(modal.text).toContain('Vitaro');
    expect(modal.text).toContain('vitaro.test');
    expect(modal.text).not.toMatch(/\n/);
    // The search is case-sensitive, so the same words in running text do not count.
    // "RESPONSABILIDAD." keeps its full stop because without it the search would also match the
    // longer "RESPONSABILIDADES" headings if its own section were gone.
    const headings = [
      'DECLARACIONES DEL USUARIO',
      'USO DEL CONTENIDO',
      'RESPONSABILIDAD.',
      'ACUERDO DE TÉRMINOS DE USO',
      'ALCANCE DE LA POLÍTICA',
      'DEFINICIONES',
      'PROCEDIMIENTO DE ACEPTACIÓN Y ACTIVACIÓN',
      'NORMAS DE CORTESÍA',
      'RESPONSABILIDADES DEL USUARIO',
      'RESPONSABILIDADES DE LA EMPRESA',
      'DISPOSICIONES VARIAS',
    ];
    const positions = headings.map((h) => termsText('x.gt').indexOf(h));
    // `indexOf` gives -1 for a missing heading, and 0 is the place of the document's title, so
    // each section must start above 0.
    expect(positions.every((p) => p > 0)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The comparator is needed as the default order is by text, which puts 1000 before
    // 200.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
  });

  // The last row holds a truthy 1, which must still be refused: only the boolean `true` is
  // consent.
  it.each([
    ['acceptance', { accepted: true }, true],
    ['"Cerrar"', {}, false],
    ['the system back action', undefined, false],
    ['another result', { accepted: 1 }, false],
  ])('its opener goes on after %s: %s', async (_name, result, goesOn) => {
    const overlays = new FakeOverlays();
    // Queued before the call, since `termsAccepted` opens the modal and waits for its close in one
    // go.
    overlays.modalResults.push(result);
    expect(await termsAccepted(overlays.as<ModalController>())).toBe(goesOn);
    // The modal is opened with its component alone and receives no inputs.
    expect(overlays.modals[0].options).toEqual({ component: TermsConditionsModal });
  });
});
