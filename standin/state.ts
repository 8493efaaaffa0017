// What the stand-in keeps while it runs. A fresh State is a deep copy of the seed; nothing in
// it is shared with the seed, so a reset brings every account back to where it started.
import { randomUUID } from 'node:crypto';
import type {
  Account,
  ContentItem,
  CourseSeed,
  HomeworkAnswer,
  InvoiceSeed,
  ItemStatus,
  LetterSeed,
  PracticeAnswer,
  NoticeSeed,
  OrderSeed,
  ProjectSeed,
  UploadedFile,
  Watched,
} from './model.ts';
import { hashPassword, verifyPassword } from './rules/password.ts';
import * as seed from './seed.ts';
import { practiceAnswers } from './seed-homework.ts';
import * as personal from './seed-personal.ts';
import type { ExperienceRecord } from './experiences.ts';
import { experiences as seededExperiences } from './seed-experiences.ts';
import * as payments from './seed-payments.ts';
import { Board } from './threads.ts';

export interface Session {
  token: string;
  accountId: number;
  username: string;
  /** The `deviceInfo` of the login request, exactly as it came. */
  deviceInfo: unknown;
  signedInAt: string;
}

/** One account's study record, keyed by content item id (favourites by course id). */
export interface Study {
  watched: Map<number, Watched>;
  statuses: Map<number, ItemStatus>;
  homework: Map<number, HomeworkAnswer>;
  /** Answers to the homework list, keyed by homework id. */
  practice: Map<number, PracticeAnswer>;
  /** Course id → time it was added. */
  favorites: Map<number, string>;
}

export interface StoredUpload {
  /** The wire record, with ORIGIN placeholders in its addresses. */
  record: UploadedFile;
  uploadType: number;
  accountId: number;
}

/** An order as kept: with the secret part of its payment page's address. */
export type OrderState = OrderSeed & { payToken: string };

export class State {
  readonly sessions = new Map<string, Session>();
  readonly study = new Map<number, Study>();
  readonly letters: LetterSeed[] = structuredClone([...seed.letters, ...personal.letters]);
  readonly notices: NoticeSeed[] = structuredClone(seed.notices);
  readonly sentLetters: personal.SentLetterSeed[] = structuredClone(personal.sentLetters);
  readonly profiles = numberKeyed(structuredClone(personal.profiles));
  /** Passwords changed since the seed, as hashes; an account without one keeps its seeded password. */
  readonly passwordHashes = new Map<number, string>();
  readonly uploads = new Map<number, StoredUpload>();
  nextFileId = 9101;
  nextLetterId = personal.FIRST_NEW_LETTER_ID;
  readonly board = new Board();
  readonly experiences: ExperienceRecord[] = structuredClone(seededExperiences);
  nextExperienceId = 5101;
  nextCommentId = 62001;
  readonly orders: OrderState[] = payments.orders.map((o) => ({
    ...structuredClone(o),
    payToken: randomUUID(),
  }));
  readonly invoices: InvoiceSeed[] = structuredClone(payments.invoices);
  nextInvoiceId = payments.FIRST_NEW_INVOICE;

  constructor() {
    for (const account of seed.accounts) {
      const s = structuredClone({
        ...seed.study[account.id],
        practice: practiceAnswers[account.id],
      });
      this.study.set(account.id, {
        watched: numberKeyed(s.watched),
        statuses: numberKeyed(s.statuses),
        homework: numberKeyed(s.homework),
        practice: numberKeyed(s.practice),
        favorites: numberKeyed(s.favorites),
      });
    }
  }

  signIn(account: Account, deviceInfo: unknown): Session {
    const session: Session = {
      token: randomUUID(),
      accountId: account.id,
      username: account.username,
      deviceInfo: structuredClone(deviceInfo),
      signedInAt: new Date().toISOString(),
    };
    this.sessions.set(session.token, session);
    return session;
  }

  passwordMatches(account: Account, password: string): boolean {
    const hash = this.passwordHashes.get(account.id);
    return hash === undefined ? account.password === password : verifyPassword(password, hash);
  }

  changePassword(accountId: number, password: string): void {
    this.passwordHashes.set(accountId, hashPassword(password));
  }

  studyOf(accountId: number): Study {
    const study = this.study.get(accountId);
    if (!study) throw new Error(`no study record for account ${accountId}`);
    return study;
  }
}

function numberKeyed<V>(record: Record<number, V> | undefined): Map<number, V> {
  return new Map(Object.entries(record ?? {}).map(([k, v]) => [Number(k), v]));
}

// Read-only lookups over the seed.

export function accountByUsername(username: string): Account | undefined {
  return seed.accounts.find((a) => a.username === username);
}

export function accountById(id: number): Account {
  const account = seed.accounts.find((a) => a.id === id);
  if (!account) throw new Error(`no account ${id}`);
  return account;
}

/** Ids arrive as numbers or as their text; anything else matches nothing. */
export function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

export function projectById(id: number | null): ProjectSeed | undefined {
  return seed.projects.find((p) => p.id === id);
}

export function courseById(id: number | null): CourseSeed | undefined {
  return seed.courses.find((c) => c.id === id);
}

export function coursesOf(project: ProjectSeed): CourseSeed[] {
  return project.courses.groups.flatMap((g) => g.courseIds.map((id) => courseById(id)!));
}

const itemIndex = new Map<number, { course: CourseSeed; item: ContentItem }>();
for (const course of seed.courses) {
  for (const group of course.groups) {
    for (const item of group.items) {
      if (itemIndex.has(item.id)) throw new Error(`seed: item id ${item.id} is used twice`);
      itemIndex.set(item.id, { course, item });
    }
  }
}

export function itemById(id: number | null): { course: CourseSeed; item: ContentItem } | undefined {
  return id === null ? undefined : itemIndex.get(id);
}
