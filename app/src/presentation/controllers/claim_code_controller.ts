import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { left, type Either } from '../../claim_api_core/models/either';
import { Failure } from '../../claim_api_core/models/failure';
import {
  ClaimQrCodeData,
  ClaimQrCodeRequest,
  ClaimUser,
} from '../../claim_api_core/models/zelmora/claim_qr_code/claim_qr_code_request';
import type { ClaimQrCodeResponse } from '../../claim_api_core/models/zelmora/claim_qr_code/claim_qr_code_response';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { primaryKeys } from '../../services/store_boxes';
import { FormState } from '../../services/form_state';
import { openClaimedPhotos } from './open_claimed_photos';
import { withProgressDialog } from './progress';
import { refusedOffline, toldLostConnection } from './connection_needed';

/** How long a scanned code waits before it is claimed, so the user sees what was read. */
const scanClaimDelayMs = 4000;
/** How long a refused claim's message stays. */
const claimToastMs = 3000;
const scannerRoute = '/scan-qr';

/** The refusal message for an answer code, or undefined when the code was claimed. */
function refusalMessage(responseCode: string | null | undefined, texts: AppLocalizations): string | undefined {
  switch (responseCode) {
    case '104':
      return texts.noImagesForCode;
    case '105':
      return texts.claimCodeExpired;
    case '106':
      return texts.alreadyClaimed;
    default:
      return undefined;
  }
}

/**
 * Claims a code, typed on the home screen or read by the scanner, and turns
 * the service's answer into a message or into the library. Every claim opens
 * its own progress dialog and closes that one, before any message or navigation.
 */
export class ClaimCodeController {
  /** The claim code field's text. */
  code = '';
  /** The form around the field ("claim_photo"); validating it runs the claim code rule. */
  readonly formKey = new FormState();
  readonly focusNode = createRef<HTMLInputElement | HTMLTextAreaElement>();
  /** Scanned claims still behind their progress dialog. */
  private pendingScans = 0;
  /** Whether one of the scanned claims since the scanner was last left got through. */
  private scanClaimed = false;

  constructor(private readonly services: AppServices) {
    makeAutoObservable<ClaimCodeController, 'services' | 'pendingScans' | 'scanClaimed'>(
      this,
      { services: false, formKey: false, focusNode: false, pendingScans: false, scanClaimed: false },
      { autoBind: true },
    );
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** Takes the focus from the field, which closes the keyboard. */
  unfocus(): void {
    this.focusNode.current?.blur();
  }

  /** The "Claim Photos" button: the typed code, trimmed and in upper case. */
  async submitForm(): Promise<void> {
    if (!this.formKey.validate()) return;
    await this.claimAsTyped(this.code, { clearField: true });
  }

  /**
   * The code of a claim link, claimed as a typed one (the link reader has
   * already refused what the field's rule would not let through). The field
   * keeps whatever the user was typing.
   */
  async claimLinkedCode(code: string): Promise<void> {
    await this.claimAsTyped(code, { clearField: false });
  }

  private async claimAsTyped(code: string, { clearField }: { clearField: boolean }): Promise<void> {
    // Offline the code stays in the field for when the connection is back.
    if (refusedOffline(this.services)) return;
    const qrCode = code.trim().toUpperCase();
    const result = await withProgressDialog(this.services.dialogs, () => this.send(qrCode, { appleFallback: true }));
    // A claim that never reached the service keeps its code too.
    if (result.isLeft() && toldLostConnection(this.services, result.value)) return;
    if (clearField) this.setCode('');
    this.settle(result, {
      onClaimed: () => openClaimedPhotos(this.services),
      onRefused: () => undefined,
    });
  }

  /**
   * A code the scanner read, claimed exactly as read after a short wait
   * behind the progress dialog. Returns at once; the scanner keeps running.
   */
  scan(qrCode: string): void {
    this.pendingScans += 1;
    void withProgressDialog(this.services.dialogs, async () => {
      await new Promise((resolve) => setTimeout(resolve, scanClaimDelayMs));
      return this.send(qrCode, { appleFallback: false });
    }).then((result) => this.settleScan(result));
  }

  private settleScan(result: Either<Failure, ClaimQrCodeResponse>): void {
    this.pendingScans -= 1;
    this.settle(result, {
      onClaimed: () => {
        this.scanClaimed = true;
        this.leaveScannerWhenDone();
      },
      onRefused: () => this.leaveScannerWhenDone(),
    });
  }

  /**
   * Two cards read one after the other make two claims, each behind its own
   * dialog. The scanner is left once, by the claim that finishes last: for
   * the library when any of them got through, else back to the scan options.
   */
  private leaveScannerWhenDone(): void {
    if (this.pendingScans > 0) return;
    const claimed = this.scanClaimed;
    this.scanClaimed = false;
    if (claimed) openClaimedPhotos(this.services, { replace: this.scannerOnTop() });
    else this.leaveScanner();
  }

  /** Reads the stored e-mail and sends the claim; anything unexpected ends as a failure. */
  private async send(
    qrCode: string,
    { appleFallback }: { appleFallback: boolean },
  ): Promise<Either<Failure, ClaimQrCodeResponse>> {
    try {
      const { dbClient } = this.services;
      let emailId = await dbClient.read(primaryKeys.emailId);
      if (emailId === undefined && appleFallback) emailId = await dbClient.read(primaryKeys.appleEmail);
      const user = new ClaimUser({ emailId: emailId ?? null });
      const request = new ClaimQrCodeRequest({
        ...this.services.repo.credentials,
        data: new ClaimQrCodeData({ user, qrCode }),
      });
      return await this.services.repo.claimQRCode(request);
    } catch (error) {
      return left(new Failure(error instanceof Error ? error.message : String(error), StatusCode.InvalidStatusCode));
    }
  }

  /** Tells a refused claim and goes on; the claim's progress dialog is closed by now. */
  private settle(
    result: Either<Failure, ClaimQrCodeResponse>,
    then: { onClaimed: () => void; onRefused: () => void },
  ): void {
    // Lost connections are told by the connectivity watcher; nothing more here.
    if (result.isLeft()) {
      then.onRefused();
      return;
    }
    const message = refusalMessage(result.value.responseCode, currentTexts(this.services.registry));
    if (message !== undefined) {
      this.services.navigator.toast(message, claimToastMs);
      then.onRefused();
      return;
    }
    then.onClaimed();
  }

  private scannerOnTop(): boolean {
    return this.services.navigator.currentRoute === scannerRoute;
  }

  private leaveScanner(): void {
    if (this.scannerOnTop()) this.services.navigator.pop();
  }
}
