import type { TeknisiInstallationItem } from '@/features/installation/data/teknisiInstallationItem';
import type { SnOdpInput } from '@/features/installation/domain/snOdpSubmission';

type Listener = () => void;

/**
 * What the SN and ODP sheet holds while it is open: created from the order at each opening and
 * dropped when the sheet closes. Each change re-renders the sheet; once the sheet has closed,
 * nothing changes it any more (a submission that ends later leaves it alone).
 */
export class SnOdpSheetState {
  private _snText: string;
  private _odpCodeText = '';
  private _selectedOdpId: number | undefined;
  private _isManualOdp = false;
  private _isSubmitting = false;
  private _isOpen = true;
  private _version = 0;
  private readonly _listeners = new Set<Listener>();

  constructor(private readonly order: Pick<TeknisiInstallationItem, 'id' | 'snDevice' | 'idOdp'>) {
    this._snText = order.snDevice ?? '';
    this._selectedOdpId = order.idOdp;
  }

  get snText(): string {
    return this._snText;
  }
  get odpCodeText(): string {
    return this._odpCodeText;
  }
  get selectedOdpId(): number | undefined {
    return this._selectedOdpId;
  }
  get isManualOdp(): boolean {
    return this._isManualOdp;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get isOpen(): boolean {
    return this._isOpen;
  }

  setSnText(text: string): void {
    this._change(() => (this._snText = text));
  }

  setOdpCodeText(text: string): void {
    this._change(() => (this._odpCodeText = text));
  }

  selectOdp(id: number): void {
    this._change(() => (this._selectedOdpId = id));
  }

  /** Switches between the list and the typed code; both inputs are kept. */
  toggleManualOdp(): void {
    this._change(() => (this._isManualOdp = !this._isManualOdp));
  }

  setSubmitting(value: boolean): void {
    this._change(() => (this._isSubmitting = value));
  }

  /**
   * Takes the drop-down's preselection while the drop-down is being drawn: that same drawing
   * already shows it, so it asks for no re-render. A selection already made is never replaced.
   */
  adoptPreselection(id: number | undefined): void {
    if (this._isOpen && this._selectedOdpId === undefined) this._selectedOdpId = id;
  }

  /**
   * The inputs as "SUBMIT KE NOC" reads them; `tableUnavailable` says the ODP table failed to
   * load or is empty, which only the drawing of the sheet knows.
   */
  submissionInput(tableUnavailable: boolean): SnOdpInput {
    return {
      tableUnavailable,
      orderId: this.order.id,
      snText: this._snText,
      odpCodeText: this._odpCodeText,
      selectedOdpId: this._selectedOdpId,
      isManualOdp: this._isManualOdp,
    };
  }

  /** The sheet has closed: the state is frozen and its re-renders stop. */
  markClosed(): void {
    this._isOpen = false;
    this._listeners.clear();
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** For `useSyncExternalStore`: changes whenever the sheet must draw again. */
  readonly getVersion = (): number => this._version;

  private _change(apply: () => void): void {
    if (!this._isOpen) return;
    apply();
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }
}
