// One member's bills as the shop wrote them, in time order. Cards, points and coupons follow from
// the bills, so every figure a record page shows adds up with the lines behind it.
import type { Database } from 'better-sqlite3';
import { formatDateTime } from '../store/time';
import { sql } from '../store/statements';
import { EARNS_POINTS, PrjKind, POINT_KIND } from '../store/memberRecords';
import { COUNT_CARD_TYPE, STORED_CARD_TYPE } from '../../src/wire/memberRecord';
import type { Random } from './random';

/**
 * The price is for one unit, in yuan, before any card discount.
 */
export interface Project {
  id: string;
  name: string;
  price: number;
}

export interface Catalogue {
  services: Project[];
  products: Project[];
}

/**
 * Rounds to whole cents, so repeated additions and subtractions leave no floating-point tail: 0.1
 * + 0.2 becomes 0.3. A balance is rounded after every change for the same reason.
 */
const money = (n: number) => Math.round(n * 100) / 100;

/**
 * A card good for a number of visits. The uses left are shared by all its projects, not counted
 * per project.
 */
interface CountCard {
  id: string;
  left: number;
  projects: Project[];
}

/**
 * A card holding money. srvDis and proDis are the percentage still to be paid for services and
 * products: 80 means 80% of the price.
 */
interface StoredCard {
  id: string;
  balance: number;
  srvDis: number;
  proDis: number;
}

/**
 * An amount still open on a bill line. Arrears and prepayments both use this shape; lineId is what
 * the settling line stores in ref_line.
 */
interface Debt {
  lineId: string;
  left: number;
}

/** What a line of a bill buys or settles; the builder works out how it is paid. */
export type Item =
  | { kind: 'service'; project: Project; pay?: 'cash' | 'card' | 'punch' }
  | { kind: 'product'; project: Project; count?: number; pay?: 'cash' | 'card'; owe?: number }
  | { kind: 'storedCard'; name: string; price: number; largess: number; srvDis: number; proDis: number; cardDis: number; remark?: string }
  | { kind: 'countCard'; name: string; projects: Project[]; count: number; price: number; remark?: string }
  | { kind: 'recharge'; amount: number }
  | { kind: 'repay' }
  | { kind: 'prepay'; project: Project; amount: number }
  | { kind: 'prepayReturn'; amount: number };

/**
 * Writes one member's records and keeps the running card balances, uses and open amounts in
 * memory. This state starts empty and is not read back from the database, so all bills of a member
 * must go through one instance. It moves on in the order of the calls and compares no dates: a
 * bill can draw only on cards and debts that earlier calls created.
 */
export class MemberLedger {
  private readonly countCards: CountCard[] = [];
  private readonly storedCards: StoredCard[] = [];
  private readonly debts: Debt[] = [];
  private readonly prepays: Debt[] = [];
  private readonly cashLines: { id: string; at: string }[] = [];

  constructor(
    private readonly db: Database,
    private readonly rnd: Random,
    readonly memberId: string,
    private readonly subshopId: string,
  ) {}

  /** The purchases paid in cash so far (coupons are used on them). */
  get paidLines(): readonly { id: string; at: string }[] {
    // This is the live array, not a copy: bills written later appear in it too.
    return this.cashLines;
  }

  get hasCountCardLeft(): boolean {
    return this.countCards.some((c) => c.left > 0);
  }

  get storedBalance(): number {
    return this.storedCards.reduce((s, c) => s + c.balance, 0);
  }

  get openDebt(): boolean {
    return this.debts.some((d) => d.left > 0);
  }

  get openPrepay(): boolean {
    return this.prepays.some((d) => d.left > 0);
  }

  /** One bill: its lines share the bill's second. */
  bill(when: Date, items: Item[], subshopId = this.subshopId): void {
    // The lines of a bill run in array order and share the state, so a card bought in one line can
    // already pay for the next.
    const billId = this.rnd.hex();
    const at = formatDateTime(when);
    for (const item of items) this.line(billId, at, subshopId, item, when);
  }

  /**
   * Points that come from no bill, hence the NULL line id. The value is negative when points are
   * spent.
   */
  points(when: Date, kindName: string, prjName: string, value: number): void {
    sql(this.db, 'INSERT INTO member_point (OBJID, member_id, open_date, prj_type_name, prj_name, point_value, bill_line_id) VALUES (?, ?, ?, ?, ?, ?, NULL)')
      .run(this.rnd.hex(), this.memberId, formatDateTime(when), kindName, prjName, value);
  }

  /**
   * The coupon stays valid to the last second of its end day. Without usedOn both used columns are
   * null, which leaves it unused.
   */
  coupon(c: { money: number; name: string; limit: string; from: Date; until: Date; usedOn?: { id: string; at: string } }): void {
    sql(
      this.db,
      `INSERT INTO member_coupon (OBJID, member_id, coupon_money, coupon_name, limit_desc, open_date, use_end_date, used_line_id, used_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(this.rnd.hex(), this.memberId, c.money, c.name, c.limit, formatDateTime(c.from), `${formatDateTime(c.until).slice(0, 10)} 23:59:59`, c.usedOn?.id ?? null, c.usedOn?.at ?? null);
  }

  /**
   * Every bill line is written here. Amounts are rounded on the way in, and the returned id lets a
   * later line point back to this one.
   */
  private insert(row: {
    billId: string; at: string; subshopId: string; prjType: number; prjId?: string; prjName: string;
    count?: number; amount: number; cash?: number; cardId?: string; cardPay?: number; cardCount?: number; ref?: string;
  }): string {
    const id = this.rnd.hex();
    sql(
      this.db,
      `INSERT INTO member_bill_line (OBJID, bill_id, member_id, subshop_id, open_date, prj_type, prj_id, prj_name, prj_count,
                                     money, cash_pay, card_id, card_pay, card_count, ref_line)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id, row.billId, this.memberId, row.subshopId, row.at, row.prjType, row.prjId ?? null, row.prjName, row.count ?? 1,
      money(row.amount), money(row.cash ?? 0), row.cardId ?? null, money(row.cardPay ?? 0), row.cardCount ?? 0, row.ref ?? null,
    );
    const cash = row.cash ?? 0;
    // Only lines with cash in them and a type in EARNS_POINTS bring points. A line paid wholly by
    // card or by a count card use adds none and does not reach paidLines.
    if (cash > 0 && EARNS_POINTS.has(row.prjType)) {
      this.cashLines.push({ id, at: row.at });
      // One point per whole yuan paid in cash.
      sql(this.db, 'INSERT INTO member_point (OBJID, member_id, open_date, prj_type_name, prj_name, point_value, bill_line_id) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(this.rnd.hex(), this.memberId, row.at, POINT_KIND.EARNED, row.prjName, Math.floor(cash), id);
    }
    return id;
  }

  private line(billId: string, at: string, subshopId: string, item: Item, when: Date): void {
    const base = { billId, at, subshopId };
    switch (item.kind) {
      case 'service': {
        // A service with no pay, or with 'punch', first looks for a count card that covers the
        // project and has uses left. If there is none it falls through to the stored cards, and
        // then to cash.
        const punch = item.pay !== 'cash' && item.pay !== 'card' ? this.countCards.find((c) => c.left > 0 && c.projects.some((p) => p.id === item.project.id)) : undefined;
        if (punch) {
          punch.left--;
          // The line records the project's full price, but no cash and no card money; the payment
          // is the single use in cardCount.
          this.insert({ ...base, prjType: PrjKind.PUNCH_CARD_COUNT, prjId: item.project.id, prjName: item.project.name, amount: item.project.price, cardId: punch.id, cardCount: 1 });
          return;
        }
        // The first card able to cover the whole discounted price is taken; a price is never split
        // between cards or between card and cash. A price of 298 at srvDis 80 needs a balance of
        // 238.4.
        const card = item.pay === 'cash' ? undefined : this.storedCards.find((c) => c.balance >= item.project.price * c.srvDis / 100);
        if (card) {
          const due = money(item.project.price * card.srvDis / 100);
          card.balance = money(card.balance - due);
          this.insert({ ...base, prjType: PrjKind.BUY_SERVICE, prjId: item.project.id, prjName: item.project.name, amount: due, cardId: card.id, cardPay: due });
        } else {
          this.insert({ ...base, prjType: PrjKind.BUY_SERVICE, prjId: item.project.id, prjName: item.project.name, amount: item.project.price, cash: item.project.price });
        }
        return;
      }
      case 'product': {
        const count = item.count ?? 1;
        const full = item.project.price * count;
        // Unlike a service, a product uses a stored card only when asked to. If no card has enough
        // balance, it is sold for cash at full price.
        const card = item.pay === 'card' ? this.storedCards.find((c) => c.balance >= full * c.proDis / 100) : undefined;
        if (card) {
          const due = money(full * card.proDis / 100);
          card.balance = money(card.balance - due);
          this.insert({ ...base, prjType: PrjKind.BUY_PRODUCT, prjId: item.project.id, prjName: item.project.name, count, amount: due, cardId: card.id, cardPay: due });
          return;
        }
        // Capped at the full price so that the cash part cannot go below zero.
        const owe = Math.min(item.owe ?? 0, full);
        // Two units at 398 with 500 owed give a line of 796 with 296 in cash, followed by an
        // arrears line of 500 that refers to it.
        const lineId = this.insert({ ...base, prjType: PrjKind.BUY_PRODUCT, prjId: item.project.id, prjName: item.project.name, count, amount: full, cash: full - owe });
        if (owe > 0) {
          const debtId = this.insert({ ...base, prjType: PrjKind.BORROW_ARR, prjId: item.project.id, prjName: item.project.name, amount: owe, ref: lineId });
          // The debt keeps the id of the arrears line, not of the product line, because a
          // repayment refers to the arrears.
          this.debts.push({ lineId: debtId, left: owe });
        }
        return;
      }
      case 'storedCard': {
        const id = this.card(STORED_CARD_TYPE, item.name, item.largess, item.srvDis, item.proDis, item.cardDis, item.remark ?? '储值卡消费享折扣', at, when, []);
        // The gift money is spendable but was not paid: a price of 5000 with 1000 on top opens a
        // balance of 6000, while the bill line shows 5000.
        this.storedCards.push({ id, balance: item.price + item.largess, srvDis: item.srvDis, proDis: item.proDis });
        this.insert({ ...base, prjType: PrjKind.BUY_CARD_STORE, prjName: item.name, amount: item.price, cash: item.price, cardId: id });
        return;
      }
      case 'countCard': {
        // A count card carries no gift money and no discount, hence 0 and three times 100.
        const id = this.card(COUNT_CARD_TYPE, item.name, 0, 100, 100, 100, item.remark ?? '限本人使用', at, when, item.projects);
        this.countCards.push({ id, left: item.count, projects: item.projects });
        this.insert({ ...base, prjType: PrjKind.BUY_CARD_COUNT, prjName: item.name, amount: item.price, cash: item.price, cardId: id, cardCount: item.count });
        return;
      }
      case 'recharge': {
        // A recharge goes to the first stored card bought. Without one, nothing is written.
        const card = this.storedCards[0];
        if (!card) return;
        card.balance = money(card.balance + item.amount);
        this.insert({ ...base, prjType: PrjKind.RENEWAL_CARD_STORE, prjName: '储值卡充值', amount: item.amount, cash: item.amount, cardId: card.id });
        return;
      }
      case 'repay': {
        // Settles the earliest open debt in full and leaves later ones open. Without a debt the
        // item is dropped.
        const debt = this.debts.find((d) => d.left > 0);
        if (!debt) return;
        // Must run before left is set to 0, since the line takes its amount from it.
        this.insert({ ...base, prjType: PrjKind.RETURN_ARR, prjName: '归还欠款', amount: debt.left, cash: debt.left, ref: debt.lineId });
        debt.left = 0;
        return;
      }
      case 'prepay': {
        const id = this.insert({ ...base, prjType: PrjKind.BORROW_PREPAY, prjId: item.project.id, prjName: item.project.name, amount: item.amount, cash: item.amount });
        this.prepays.push({ lineId: id, left: item.amount });
        return;
      }
      case 'prepayReturn': {
        const prepay = this.prepays.find((d) => d.left > 0);
        if (!prepay) return;
        // A return cannot exceed what is left: 300 asked from a remaining 200 gives back 200 and
        // closes the prepayment.
        const amount = Math.min(item.amount, prepay.left);
        prepay.left = money(prepay.left - amount);
        this.insert({ ...base, prjType: PrjKind.RETURN_PREPAY, prjName: '预付费返还', amount, ref: prepay.lineId });
        return;
      }
    }
  }

  private card(type: number, name: string, largess: number, srvDis: number, proDis: number, cardDis: number, remark: string, at: string, when: Date, projects: Project[]): string {
    const id = this.rnd.hex();
    // Valid for two years from the opening day, to the end of that day. An opening on 29 February
    // rolls over to 1 March.
    const end = new Date(when.getFullYear() + 2, when.getMonth(), when.getDate());
    sql(
      this.db,
      `INSERT INTO member_card (OBJID, member_id, master_card_type, master_card_name, largess_money, srv_dis, pro_dis, card_dis, prj_remark, open_date, end_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(id, this.memberId, type, name, largess, srvDis, proDis, cardDis, remark, at, `${formatDateTime(end).slice(0, 10)} 23:59:59`);
    // These rows reference the card, so the card row has to exist first.
    for (const p of projects) sql(this.db, 'INSERT INTO member_card_prj (card_id, prj_id, prj_name) VALUES (?, ?, ?)').run(id, p.id, p.name);
    return id;
  }
}
