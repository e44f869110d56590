import type { Database } from 'better-sqlite3';
import { ARTICLE_BATCH, type ArticleDetailRecord, type ArticleRecord, type CommentRecord, type RecommendRecord, type TagRecord } from '../../src/wire/study';
import { sql } from './statements';
import { parseDateTime } from './time';

/** Addresses on the server's own origin, so the app shows them without another host. */
export const FILE_ADDR = '/qxa_server/servlet/fileDownload?fid=';
export const ARTICLE_PAGE_PREFIX = '/qxa_server/study/article/';
export const articlePageAddr = (articleId: string): string => `${ARTICLE_PAGE_PREFIX}${articleId}.html`;

interface ArticleRow {
  OBJID: string;
  company_id: string;
  article_type: number;
  article_title: string;
  article_author: string;
  source: string;
  create_time: string;
  cover_ids: string;
  video_ids: string;
  has_page: number;
  body: string;
  overview: string;
  relate_search: string;
  relate_recommend: string;
  zan_count: number;
  funs_count: number;
  play_count: number;
  comment_count: number;
}

const SELECT = `SELECT a.*, (SELECT COUNT(*) FROM study_comment c WHERE c.article_id = a.OBJID) AS comment_count FROM study_article a`;

const list = (text: string): string[] => JSON.parse(text) as string[];

function toRecord(row: ArticleRow): ArticleRecord {
  return {
    OBJID: row.OBJID,
    article_type: row.article_type,
    article_title: row.article_title,
    article_author: row.article_author,
    source: row.source,
    comment_count: row.comment_count,
    create_time: row.create_time,
    cover_ids: list(row.cover_ids),
    video_ids: list(row.video_ids),
  };
}

export function tagsOfCompany(db: Database, companyId: string): TagRecord[] {
  return sql(db, 'SELECT OBJID, group_name FROM study_tag WHERE company_id = ? ORDER BY sort_no').all(companyId) as TagRecord[];
}

export function tagOfCompany(db: Database, tagId: string, companyId: string): TagRecord | null {
  return (sql(db, 'SELECT OBJID, group_name FROM study_tag WHERE OBJID = ? AND company_id = ?').get(tagId, companyId) as TagRecord | undefined) ?? null;
}

/** `%` and `_` typed by the user are matched as themselves. */
const likePattern = (text: string): string => `%${text.replace(/[\\%_]/g, (c) => '\\' + c)}%`;

/**
 * One batch of a tag's items older than the cursor (the newest without one), newest first. The
 * next cursor is the oldest time in the batch; past the end the cursor stays where it is, so a
 * feed never starts over.
 */
export function articleBatch(db: Database, tagId: string, lastTime: string | null, searchKey: string): { list: ArticleRecord[]; next_time: string | null } {
  const rows = sql(
    db,
    `${SELECT} JOIN study_article_tag t ON t.article_id = a.OBJID
      WHERE t.tag_id = ? AND (? IS NULL OR a.create_time < ?) AND (? = '' OR a.article_title LIKE ? ESCAPE '\\')
      ORDER BY a.create_time DESC LIMIT ?`,
  ).all(tagId, lastTime, lastTime, searchKey, likePattern(searchKey), ARTICLE_BATCH) as ArticleRow[];
  return { list: rows.map(toRecord), next_time: rows.length ? rows[rows.length - 1].create_time : lastTime };
}

function articleRow(db: Database, articleId: string, companyId: string): ArticleRow | null {
  return (sql(db, `${SELECT} WHERE a.OBJID = ? AND a.company_id = ?`).get(articleId, companyId) as ArticleRow | undefined) ?? null;
}

export function articleDetail(db: Database, articleId: string, companyId: string): ArticleDetailRecord | null {
  const row = articleRow(db, articleId, companyId);
  if (!row) return null;
  return {
    ...toRecord(row),
    article_source: row.has_page ? articlePageAddr(row.OBJID) : '',
    relate_search: list(row.relate_search),
    relate_recommend: list(row.relate_recommend),
    zanCount: row.zan_count,
    funsAcount: row.funs_count,
    play_count: row.play_count,
    article_overview: row.overview,
  };
}

/** "刚刚", "N分钟前", "N小时前", "N天前", then the date. */
export function reviewTimeDesc(time: string, now: number): string {
  const ms = now - parseDateTime(time).getTime();
  if (!Number.isFinite(ms)) return '';
  const minutes = Math.floor(ms / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`;
  if (minutes < 30 * 24 * 60) return `${Math.floor(minutes / 1440)}天前`;
  return time.slice(0, 10);
}

export function commentsOf(db: Database, articleId: string, now: number): CommentRecord[] {
  const rows = sql(
    db,
    'SELECT OBJID, head_id, source, nick_name, content, review_time FROM study_comment WHERE article_id = ? ORDER BY review_time DESC, OBJID',
  ).all(articleId) as { OBJID: string; head_id: string | null; source: string; nick_name: string; content: string; review_time: string }[];
  return rows.map((r) => ({
    OBJID: r.OBJID,
    head_img: r.head_id ? FILE_ADDR + r.head_id : '',
    source: r.source,
    nick_name: r.nick_name,
    content: r.content,
    review_time_desc: reviewTimeDesc(r.review_time, now),
  }));
}

const RECOMMEND_COUNT = 8;

/** The older recommendation list: a handful of the company's items, picked afresh each call. */
export function recommendList(db: Database, companyId: string): RecommendRecord[] {
  const rows = sql(db, `${SELECT} WHERE a.company_id = ? ORDER BY random() LIMIT ?`).all(companyId, RECOMMEND_COUNT) as ArticleRow[];
  return rows.map((row) => {
    const covers = list(row.cover_ids);
    const videos = list(row.video_ids);
    return {
      article_id: row.OBJID,
      article_type: row.article_type === 1 ? 'video' : covers.length >= 4 ? 'image' : 'article',
      article_title: row.article_title,
      source: row.source,
      comment_count: row.comment_count,
      show_time: row.create_time,
      cover_images: covers.map((fid) => FILE_ADDR + fid),
      video_url: videos.length ? FILE_ADDR + videos[0] : '',
      article_addr: row.has_page ? articlePageAddr(row.OBJID) : '',
    };
  });
}

export interface ArticlePage {
  title: string;
  author: string;
  source: string;
  time: string;
  paragraphs: string[];
  cover: string | null;
}

/** What an article's own page shows; null when the item has no page. */
export function articlePage(db: Database, articleId: string): ArticlePage | null {
  const row = sql(db, `${SELECT} WHERE a.OBJID = ? AND a.has_page = 1`).get(articleId) as ArticleRow | undefined;
  if (!row) return null;
  const covers = list(row.cover_ids);
  return {
    title: row.article_title,
    author: row.article_author,
    source: row.source,
    time: row.create_time,
    paragraphs: list(row.body),
    cover: covers.length ? FILE_ADDR + covers[0] : null,
  };
}
