/*
 * Serves the study pages: tags, batches of articles, a single article, its comments and a
 * recommended list. Everything is bound to the caller's company, either by passing the company id
 * to the query or by first looking up the tag or article within it.
 */
import { Fault } from '../protocol/fault';
import { requiredText, searchField, type Fields } from '../protocol/fields';
import { defineInterfaces } from '../protocol/registry';
import { isRealDateTime } from '../store/time';
import { articleBatch, articleDetail, commentsOf, recommendList, tagOfCompany, tagsOfCompany } from '../store/study';
import { StudyClass } from '../../src/wire/study';

/** The feed cursor: absent or null before the first batch, else a wire date-time. */
function cursorField(fields: Fields): string | null {
  const v = fields.last_time;
  if (v === undefined || v === null || v === '') return null;
  // The type is tested first, so a number is refused with this fault and never reaches the date
  // check.
  if (typeof v !== 'string' || !isRealDateTime(v)) throw new Fault('参数last_time格式应为yyyy-MM-dd hh:mm:ss');
  return v;
}


export default defineInterfaces((r) => {
  r.signedIn(StudyClass.GET_TAG, ({ db, staff }) => ({ list: tagsOfCompany(db, staff.companyId) }));

  r.signedIn(StudyClass.GET_ARTICLE, ({ db, fields, staff }) => {
    const tagId = requiredText(fields, 'tag_id');
    // articleBatch is not given the company, so this check is what keeps another company's tag
    // from being read.
    if (!tagOfCompany(db, tagId, staff.companyId)) throw new Fault('标签不存在');
    return articleBatch(db, tagId, cursorField(fields), searchField(fields, 'search_key'));
  });

  r.signedIn(StudyClass.GET_ARTICLE_DETAIL, ({ db, fields, staff }) => {
    const detail = articleDetail(db, requiredText(fields, 'article_id'), staff.companyId);
    if (!detail) throw new Fault('文章不存在');
    return { ...detail };
  });

  r.signedIn(StudyClass.GET_COMMENT, ({ db, fields, staff, sandbox }) => {
    const articleId = requiredText(fields, 'article_id');
    // commentsOf takes no company either; finding the article within the caller's company is what
    // guards its comments.
    if (!articleDetail(db, articleId, staff.companyId)) throw new Fault('文章不存在');
    // The time comes from the sandbox's clock, not the system's directly, so comments follow
    // whatever time the sandbox runs on.
    return { list: commentsOf(db, articleId, sandbox.clock()) };
  });

  r.signedIn(StudyClass.ARTICLE_LIST, ({ db, staff }) => ({ list: recommendList(db, staff.companyId) }));
});
