// The label library of each company, in classes. Members carry labels by name (member_label), so
// every name a member carries has a place in the library; names no class lists go under "其他".
import { defineSeed } from './define';

/**
 * Pairs of class name and label names. A name may stand in one class only, since label_lib is
 * UNIQUE on company and label.
 */
const CLASSES: readonly (readonly [string, readonly string[]])[] = [
  ['客户类型', ['新客', '老顾客', '高消费', '价格敏感']],
  ['肤质', ['敏感肌', '干性肌肤', '油性肌肤', '混合肌肤']],
  ['消费偏好', ['喜欢护肤', '爱做美甲', '周末到店', '喜欢安静']],
  ['跟进', ['需回访', '生日当月', '重点维护']],
];
const OTHER_CLASS = '其他';

export default defineSeed({
  name: 'labels',
  order: 46,
  tables: `
    CREATE TABLE IF NOT EXISTS label_class (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      class_name TEXT NOT NULL,
      sort_no INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS label_lib (
      label_id TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      class_id TEXT NOT NULL REFERENCES label_class(OBJID),
      show_label TEXT NOT NULL,
      sort_no INTEGER NOT NULL,
      UNIQUE (company_id, show_label)
    );
    CREATE INDEX IF NOT EXISTS member_label_by_name ON member_label (label_name, member_id);
  `,
  seed(db, { rnd }) {
    // Each company gets its own copy of the classes and labels, with its own ids.
    const companies = db.prepare('SELECT OBJID FROM company ORDER BY rowid').pluck().all() as string[];
    const insertClass = db.prepare('INSERT INTO label_class (OBJID, company_id, class_name, sort_no) VALUES (?, ?, ?, ?)');
    const insertLabel = db.prepare('INSERT INTO label_lib (label_id, company_id, class_id, show_label, sort_no) VALUES (?, ?, ?, ?, ?)');
    for (const companyId of companies) {
      // A member counts towards the company that owns their home shop. DISTINCT matters: a name
      // carried by two members would otherwise be inserted twice and break the UNIQUE rule.
      const carried = db
        .prepare(
          `SELECT DISTINCT l.label_name FROM member_label l JOIN member m ON m.OBJID = l.member_id
             JOIN subshop s ON s.OBJID = m.belong_subshop_id WHERE s.company_id = ? ORDER BY l.label_name`,
        )
        .pluck()
        .all(companyId) as string[];
      const listed = new Set(CLASSES.flatMap(([, names]) => names));
      const others = carried.filter((name) => !listed.has(name));
      // The extra class is added only when some carried name is unlisted, so no company gets it
      // empty. It comes last, with sort_no 4 after the four fixed classes.
      const classes = others.length ? [...CLASSES, [OTHER_CLASS, others] as const] : CLASSES;
      // The class row goes in before its labels because label_lib.class_id references it. Labels
      // number from 0 again within each class.
      classes.forEach(([className, names], i) => {
        const classId = rnd.hex();
        insertClass.run(classId, companyId, className, i);
        names.forEach((name, k) => insertLabel.run(rnd.hex(), companyId, classId, name, k));
      });
    }
  },
});
