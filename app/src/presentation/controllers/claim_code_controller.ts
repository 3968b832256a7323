import { makeAutoObservable } from 'mobx';
import { createRef } from 'react';
import { ClaimApiCore } from '../../claim_api_core/claim_api_core';
import type { ZelmoraRepo } from '../../claim_api_core/data/repository/zelmora_repo';
import { StatusCode } from '../../claim_api_core/enum/status_code';
import { left, type Either } from '../../claim_api_core/models/either';
import { Failure } from '../../claim_api_core/models/failure';
import {
  ClaimQrCodeData,
  ClaimQrCodeRequest,
  ClaimUser,
} from '../../claim_api_core/models/zelmora/claim_qr_code/claim_qr_code_request';
import type { ClaimQrCodeResponse } from '../../claim_api_core/models/zelmora/claim_qr_code/claim_qr_code_response';
import { credentials } from '../../claim_api_core/models/zelmora/credentials';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { AppServices } from '../../services/app_context';
import { currentTexts } from '../../services/current_texts';
import { DbClient } from '../../services/db_client';
import { primaryKeys } from '../../services/store_boxes';
import { FormState } from '../ui/components/form_scope';
import { ProgressDialog, progressRouteName } from '../ui/components/progress_dialog';
import { openClaimedPhotos } from './open_claimed_photos';

/** How long a scanned code waits before it is claimed, so the user sees what was read. */
export const scanClaimDelayMs = 4000;
/** How long a refused claim's message stays. */
export const claimToastMs = 3000;
export const scannerRoute = '/scan-qr';

export interface ClaimCodeOptions {
  readonly repo?: Pick<ZelmoraRepo, 'claimQRCode'>;
  readonly dbClient?: Pick<DbClient, 'read'>;
  readonly texts?: () => AppLocalizations;
  readonly scanDelayMs?: number;
}

interface ClaimCodeDeps {
  readonly services: AppServices;
  /** Looked up when a claim is sent, so that making the controller never depends on start-up order. */
  readonly repo: () => Pick<ZelmoraRepo, 'claimQRCode'>;
  readonly dbClient: Pick<DbClient, 'read'>;
  readonly texts: () => AppLocalizations;
  readonly scanDelayMs: number;
}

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
 * one progress dialog and closes it once, before any message or navigation.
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
  private readonly deps: ClaimCodeDeps;

  constructor(services: AppServices, options: ClaimCodeOptions = {}) {
    this.deps = {
      services,
      repo: () => options.repo ?? ClaimApiCore.instance.zelmoraRepo,
      dbClient: options.dbClient ?? new DbClient(),
      texts: options.texts ?? (() => currentTexts(services.registry)),
      scanDelayMs: options.scanDelayMs ?? scanClaimDelayMs,
    };
    makeAutoObservable<ClaimCodeController, 'deps' | 'pendingScans' | 'scanClaimed'>(
      this,
      { deps: false, formKey: false, focusNode: false, pendingScans: false, scanClaimed: false },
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
    ProgressDialog.showLoadingDialog(this.deps.services.navigator);
    const qrCode = this.code.trim().toUpperCase();
    const result = await this.send(qrCode, { appleFallback: true });
    this.setCode('');
    this.settle(result, {
      onClaimed: () => openClaimedPhotos(this.deps.services),
      onRefused: () => undefined,
    });
  }

  /**
   * A code the scanner read, claimed exactly as read after a short wait
   * behind the progress dialog. Returns at once; the scanner keeps running.
   */
  scan(qrCode: string): void {
    this.pendingScans += 1;
    ProgressDialog.showLoadingDialog(this.deps.services.navigator);
    setTimeout(() => void this.claimScanned(qrCode), this.deps.scanDelayMs);
  }

  private async claimScanned(qrCode: string): Promise<void> {
    const result = await this.send(qrCode, { appleFallback: false });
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
    if (claimed) openClaimedPhotos(this.deps.services, { replace: this.scannerOnTop() });
    else this.leaveScanner();
  }

  /** Reads the stored e-mail and sends the claim; anything unexpected ends as a failure. */
  private async send(
    qrCode: string,
    { appleFallback }: { appleFallback: boolean },
  ): Promise<Either<Failure, ClaimQrCodeResponse>> {
    try {
      const { dbClient } = this.deps;
      let emailId = await dbClient.read(primaryKeys.emailId);
      if (emailId === undefined && appleFallback) emailId = await dbClient.read(primaryKeys.appleEmail);
      const user = new ClaimUser({ emailId: emailId ?? null });
      const request = new ClaimQrCodeRequest({ ...credentials(), data: new ClaimQrCodeData({ user, qrCode }) });
      return await this.deps.repo().claimQRCode(request);
    } catch (error) {
      return left(new Failure(error instanceof Error ? error.message : String(error), StatusCode.InvalidStatusCode));
    }
  }

  private settle(
    result: Either<Failure, ClaimQrCodeResponse>,
    then: { onClaimed: () => void; onRefused: () => void },
  ): void {
    if (result.isLeft()) {
      // Lost connections are told by the connectivity watcher; nothing more here.
      this.closeProgress();
      then.onRefused();
      return;
    }
    const message = refusalMessage(result.value.responseCode, this.deps.texts());
    if (message !== undefined) {
      this.deps.services.navigator.toast(message, claimToastMs);
      this.closeProgress();
      then.onRefused();
      return;
    }
    this.closeProgress();
    then.onClaimed();
  }

  private closeProgress(): void {
    const { navigator } = this.deps.services;
    if (navigator.currentRoute === progressRouteName) navigator.pop();
  }

  private scannerOnTop(): boolean {
    return this.deps.services.navigator.currentRoute === scannerRoute;
  }

  private leaveScanner(): void {
    if (this.scannerOnTop()) this.deps.services.navigator.pop();
  }
}
