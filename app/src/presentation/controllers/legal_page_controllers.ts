import { action, makeObservable, observable } from 'mobx';

/** Reads one of the app's asset files as text. */
type AssetReader = (path: string) => Promise<string>;

// A legal page's text, read from the app's assets when the page opens: the
// copy that ships with the app, in both languages, which the page shows in
// the current one (the product web site holds the binding version).
class HtmlAssetText {
  text = '';

  constructor(
    private readonly asset: string,
    private readonly readAsset: AssetReader,
  ) {
    // Annotated one by one: an automatic annotation refuses classes that are extended.
    makeObservable<HtmlAssetText, 'setText'>(this, { text: observable, setText: action });
  }

  onInit(): void {
    void this.loadAssetFromHtml();
  }

  /** Keeps the asset's text; an asset that cannot be read leaves the text empty. */
  async loadAssetFromHtml(): Promise<void> {
    try {
      this.setText(await this.readAsset(this.asset));
    } catch (error) {
      console.warn(`${this.asset} could not be read:`, error instanceof Error ? error.message : error);
    }
  }

  private setText(text: string): void {
    this.text = text;
  }
}

const privacyPolicyAsset = 'assets/html/privacy_policy.html';
const tncAsset = 'assets/html/tnc.html';

export class PrivacyPolicyController extends HtmlAssetText {
  constructor(readAsset: AssetReader) {
    super(privacyPolicyAsset, readAsset);
  }
}

export class TncController extends HtmlAssetText {
  constructor(readAsset: AssetReader) {
    super(tncAsset, readAsset);
  }
}
