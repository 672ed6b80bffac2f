// Records of people and their business with the store: customers, addresses, sign-in results,
// orders, wallets, the rider's side, and the bodies of every request that sends such data.
// Same conventions as the store records: integer paise, units or grams, ISO 8601 UTC timestamps.
import type { AppliedPromotion } from './promotions';
import type { Actor, OrderStatus } from './orderRules';
import type { CartLine, OrderLine, Totals } from './quote';
import type { Rider, SellBy } from './storeRecords';

export type AddressLabel = 'Home' | 'Work' | 'Other';

/** A new delivery address as `addAddress` sends it. */
export interface AddressInput {
  label: AddressLabel;
  /** The receiver. */
  name: string;
  /** 10 digits. */
  phone: string;
  line1: string;
  line2?: string;
  landmark?: string;
  city: string;
  /** 6 digits. */
  pincode: string;
  lat?: number;
  lng?: number;
}

/** A saved delivery address: the validated input with an id. */
export interface Address extends AddressInput {
  id: string;
}

export interface Customer {
  /** Keeps its value when the phone number changes. */
  id: string;
  storeId: string;
  /** Normalised 10-digit mobile number; empty text until known. */
  phone: string;
  /** Empty text until the name step. */
  name: string;
  email?: string;
  /** In the order they were added. */
  addresses: Address[];
  createdAt: string;
  /** Absent means 0. */
  walletPaise?: number;
}

/** Body of `updateProfile`; `phone` is sent only when given. */
export interface ProfileUpdate {
  name: string;
  phone?: string;
}

export type Role = 'customer' | 'rider';

export type AuthSession =
  | { token: string; role: 'customer'; user: Customer }
  | { token: string; role: 'rider'; user: Rider };

export interface OtpStart {
  requestId: string;
  /** Development code; only the demo service returns it. */
  devCode?: string;
}

/** Who ordered; after account deletion `name` is "Deleted user" and `phone` empty. */
export interface OrderCustomer {
  id?: string;
  name: string;
  phone: string;
}

export type PaymentMethod = 'cod' | 'online' | 'wallet';

export type PaymentStatus = 'pending' | 'paid' | 'refunded';

export interface OrderPayment {
  method: PaymentMethod;
  status: PaymentStatus;
  /** For a wallet payment: the id of the wallet entry that took the money. */
  reference?: string;
}

export interface OrderRider {
  id: string;
  name: string;
  phone: string;
}

export interface TimelineEntry {
  status: OrderStatus;
  at: string;
  /** Display text: "Customer", "Store", or the rider's name ("Rider" without one). */
  by: string;
  actor: Actor;
  note?: string;
}

/** A change made while packing, already reflected in the order's items and totals. */
export interface Adjustment {
  kind: 'unavailable' | 'substitute';
  productId: string;
  name: string;
  /** Quantity taken off, units or grams. */
  qty: number;
  sellBy?: SellBy;
  /** Negative: less to pay (or refunded); positive: more. */
  amountPaise: number;
  substitute?: { name: string; qty: number };
  at: string;
  by: string;
}

export type CancelReason =
  | 'customer_request'
  | 'out_of_stock'
  | 'store_closing'
  | 'unserviceable'
  | 'duplicate'
  | 'payment_failed'
  | 'void'
  | 'other';

export interface CancelInfo {
  reason: CancelReason;
  note?: string;
  /** "customer" when the customer cancelled; any other value means the store. */
  by: string;
  at: string;
}

export type FailureReason = 'customer_unavailable' | 'wrong_address' | 'customer_refused' | 'other';

export interface FailureInfo {
  reason: FailureReason;
  note?: string;
  hasPhoto: boolean;
  at: string;
  /** The rider's name. */
  by: string;
}

export interface Rating {
  /** 1 to 5. */
  stars: number;
  comment?: string;
  at: string;
}

export interface RiderLocation {
  lat: number;
  lng: number;
  at: string;
}

export interface Order {
  id: string;
  number: string;
  storeId: string;
  channel: 'online' | 'pos';
  status: OrderStatus;
  customer: OrderCustomer;
  /** A counter sale has none. */
  address?: Address;
  items: OrderLine[];
  totals: Totals;
  payment: OrderPayment;
  promotions?: AppliedPromotion[];
  couponCode?: string;
  note?: string;
  /** 4 digits; never part of a rider's copy. */
  deliveryOtp?: string;
  rider?: OrderRider;
  riderLocation?: RiderLocation;
  /** Every status change in order, the first one "placed". */
  timeline: TimelineEntry[];
  adjustments?: Adjustment[];
  cancel?: CancelInfo;
  failure?: FailureInfo;
  rating?: Rating;
  /** Absent means 0. */
  otpFailures?: number;
  proofPhoto?: boolean;
  voucherPaise?: number;
  walletPaise?: number;
  createdAt: string;
  /** Time of the last status change. */
  updatedAt: string;
}

/** An order as a rider receives it: no delivery code, customer and address phones masked. */
export type RiderOrderView = Omit<Order, 'deliveryOtp'>;

export type WalletReason = 'topup' | 'order' | 'refund' | 'adjust' | 'voucher' | 'expire';

export interface WalletEntry {
  id: string;
  storeId: string;
  customerId: string;
  /** Positive: added; negative: taken. */
  deltaPaise: number;
  /** Balance after this movement. */
  balancePaise: number;
  reason: WalletReason;
  reference?: string;
  orderId?: string;
  orderNumber?: string;
  at: string;
}

export interface WalletSummary {
  balancePaise: number;
  /** Newest first, at most 50. */
  entries: WalletEntry[];
}

export interface RiderEarnings {
  today: { deliveries: number; earningsPaise: number; codCollectedPaise: number };
  week: { deliveries: number; earningsPaise: number };
  perDeliveryPaise: number;
  cashInHandPaise: number;
  cashLimitPaise: number;
}

export interface PlaceOrderRequest {
  /** 1 to 100 lines. */
  items: CartLine[];
  addressId: string;
  paymentMethod: PaymentMethod;
  note?: string;
  couponCode?: string;
}

export interface CustomerCancelRequest {
  note?: string;
}

export interface RateOrderRequest {
  stars: number;
  comment?: string;
}

export interface WalletTopupRequest {
  /** 1000 to 1000000. */
  amountPaise: number;
  reference: string;
}

export interface GoogleSignInRequest {
  idToken: string;
  role: Role;
}

export interface OtpStartRequest {
  phone: string;
  role: Role;
}

export interface OtpVerifyRequest {
  requestId: string;
  /** 6 digits. */
  code: string;
}

export interface DeliverRequest {
  /** 4 digits. */
  otp: string;
  collectedPaise?: number;
  photoDataUrl?: string;
}

export interface FailDeliveryRequest {
  reason: FailureReason;
  note?: string;
  photoDataUrl?: string;
}

export interface RiderStatusRequest {
  online: boolean;
}
