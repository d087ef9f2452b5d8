// What the stand-in's purchase sheet is told and answers, kept apart from web.ts (which loads the sheet lazily) so
// that neither imports the other.

/** What the purchase sheet shows. */
export interface PurchaseSheetRequest {
  readonly title: string;
  readonly price: string;
  readonly subscription: boolean;
}

/** The viewer's answer in the sheet: a test payment method that approves, is slow or declines, or a cancel. */
export type PurchaseSheetChoice = 'approve' | 'slow' | 'decline' | 'cancel';

export type PresentPurchaseSheet = (request: PurchaseSheetRequest) => Promise<PurchaseSheetChoice>;
