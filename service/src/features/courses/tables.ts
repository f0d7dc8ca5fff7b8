/*
 * Describes the course, cart and payment tables to Kysely, so that queries are checked against
 * these names at compile time; nothing here exists at run time. Columns marked `Generated` may be
 * left out of an insert because the database supplies them. Times are kept as text, and money is
 * held in whole cents, apart from the sandbox order's textual value.
 */
import type { Generated } from 'kysely';

export type CourseAccess = 'free' | 'premium' | 'paid';

interface MediaColumns {
  image: Generated<string>;
  audio: Generated<string>;
  video: Generated<string>;
  youtube: Generated<string>;
}

export interface CourseTable extends MediaColumns {
  id: Generated<number>;
  /** Plain name, as the cart lists it. */
  name: string;
  /** Title, briefing and detail hold formatting markup. */
  title: string;
  briefing: Generated<string>;
  detail: Generated<string>;
  author: Generated<string>;
  access: CourseAccess;
  /** List price; 0 for free and premium courses. */
  price_cents: Generated<number>;
  /**
   * Counts only together with an expiry: discountNow answers 0 when `discount_expires_at` is null,
   * whatever stands here.
   */
  discount_cents: Generated<number>;
  /** ISO time the discount ends; null when there is none. */
  discount_expires_at: string | null;
  created_at: string;
}

export interface CourseModuleTable extends MediaColumns {
  id: Generated<number>;
  course_id: number;
  /**
   * Order within the course. Readers sort by it and then by id, so equal positions still give a
   * fixed order.
   */
  position: number;
  name: string;
  title: string;
  briefing: Generated<string>;
  detail: Generated<string>;
}

export interface CourseLessonTable extends MediaColumns {
  id: Generated<number>;
  module_id: number;
  position: number;
  title: string;
  briefing: Generated<string>;
  detail: Generated<string>;
  author: Generated<string>;
  created_at: string;
}

export interface LessonWordTable {
  lesson_id: number;
  word_id: number;
  position: number;
}

/**
 * A bare member and course pair, shared by the administrators, the registrations and the cart.
 */
export interface CourseMemberTable {
  member_id: number;
  course_id: number;
  created_at: string;
}

export interface PaymentOrderTable {
  id: Generated<number>;
  /**
   * Looked up before anything is granted, so a repeated notification gets the stored outcome.
   */
  provider_order_id: string;
  capture_id: string | null;
  /**
   * Null when the order's reference could not be read or names no known member.
   */
  member_id: number | null;
  custom_id: string;
  currency: string;
  captured_cents: number;
  /**
   * Stays 0 when an order is refused before its cart has been added up, so 0 is not always a
   * computed total.
   */
  expected_cents: number;
  outcome: 'granted' | 'refused';
  /**
   * The reason for a refusal; empty for a granted order.
   */
  note: Generated<string>;
  created_at: string;
}

export interface PaymentOrderItemTable {
  order_id: number;
  course_id: number;
  /**
   * The price at the time of purchase, copied so that later price changes leave the order as it
   * was.
   */
  price_cents: number;
}

export interface PaySandboxOrderTable {
  id: string;
  status: 'CREATED' | 'APPROVED' | 'COMPLETED';
  custom_id: string;
  currency: string;
  value: string;
  capture_id: string | null;
  created_at: string;
}

export interface PaySandboxTokenTable {
  token_hash: string;
  kind: 'merchant' | 'buyer';
  expires_at: string;
}

/**
 * The keys are the table names as queries spell them.
 */
export interface CourseTables {
  courses: CourseTable;
  course_modules: CourseModuleTable;
  course_lessons: CourseLessonTable;
  lesson_words: LessonWordTable;
  course_admins: CourseMemberTable;
  course_registrations: CourseMemberTable;
  cart_items: CourseMemberTable;
  payment_orders: PaymentOrderTable;
  payment_order_items: PaymentOrderItemTable;
  paysandbox_orders: PaySandboxOrderTable;
  paysandbox_tokens: PaySandboxTokenTable;
}
