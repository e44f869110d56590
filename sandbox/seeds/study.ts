/*
 * Fills the study section for each company: tags, articles and videos, their tag links and
 * comments, plus the cover and video files they point to. The media are prepared once per process
 * and stored again under new ids on every seeding. For each company the items are first collected
 * in memory and then written, so that related titles can be drawn from the complete list. A single
 * clock runs backwards over all companies, which keeps publication times unique. Companies must
 * already exist, while head pictures are optional.
 */
import fs from 'node:fs';
import path from 'node:path';
import { storeFile } from '../store/files';
import { formatDateTime } from '../store/time';
import { defineSeed } from './define';
import { personName } from './names';
import { coverPng, type Rgb } from './png';
import type { Random } from './random';

/**
 * Resolved from this module's own directory, so the working directory of the process does not
 * matter.
 */
const MEDIA_DIR = path.resolve(import.meta.dirname, '../media');
/**
 * All of these have to exist in MEDIA_DIR: a missing one makes the read in studyMedia throw and
 * stops the seeding.
 */
const VIDEO_FILES = ['study-1.webm', 'study-2.webm', 'study-3.webm'];

/** Tags in the bar's order; the first collects a share of every other tag's items. */
const TAGS = ['推荐', '护肤', '美甲', '美发', '销售技巧', '视频', '养生'];
/**
 * Counts rounds over the six tags after the first, so each company gets 46 × 6 = 276 items.
 */
const ARTICLES_PER_TAG = 46;
/**
 * The chance that an item is also linked to the first tag, which comes to roughly 97 of the 276
 * items.
 */
const RECOMMEND_SHARE = 0.35;

/**
 * Keyed by tag name. Each tag except the first needs an entry here, or the seed fails when it
 * reads the topic's subjects.
 */
const TOPICS: Record<string, { subjects: string[]; angles: string[] }> = {
  护肤: { subjects: ['敏感肌', '补水面膜', '精华液', '防晒霜', '卸妆油', '眼霜', '换季护肤', '毛孔清洁'], angles: ['正确使用方法', '五个常见误区', '门店实操指南', '顾客最常问的问题', '一周护理方案'] },
  美甲: { subjects: ['法式美甲', '猫眼甲', '光疗甲', '手绘花卉', '秋冬配色', '甲型修整', '卸甲护理'], angles: ['新手入门教程', '流行款式盘点', '让顾客回头的细节', '工具与消毒', '十分钟快速上手'] },
  美发: { subjects: ['烫发护理', '染后锁色', '头皮养护', '空气刘海', '发质诊断', '造型吹风'], angles: ['门店标准流程', '顾客沟通话术', '季节推荐', '常见问题解答', '进阶技巧'] },
  销售技巧: { subjects: ['老顾客回访', '疗程卡推荐', '节日活动', '新客到店', '异议处理', '朋友圈运营'], angles: ['三步话术', '实战案例复盘', '店长经验分享', '提升成交率的方法', '避免的五个错误'] },
  视频: { subjects: ['面部按摩手法', '肩颈放松', '美甲延长', '头皮护理', '手部护理', '眼周护理'], angles: ['完整示范', '分步讲解', '三分钟学会', '老师傅演示', '门店实录'] },
  养生: { subjects: ['艾灸', '足浴', '饮食调理', '睡眠', '经络疏通', '四季养生'], angles: ['入门知识', '门店项目介绍', '顾客常见疑问', '在家怎么做', '注意事项'] },
};

const SOURCES = ['悦颜学院', '美业头条', '门店运营笔记', '美容师成长营', '皮肤管理研究所', '美业周刊'];
const RELATED_SEARCHES = ['敏感肌护理', '美甲款式', '疗程卡话术', '补水面膜推荐', '头皮护理', '顾客回访', '节日活动方案', '肩颈按摩'];
const COMMENTS = [
  '很实用，明天就在店里试试。',
  '讲得很清楚，收藏了！',
  '我们店也遇到过这种顾客，学到了。',
  '能不能再出一期详细的？',
  '第二点特别有用，谢谢分享。',
  '顾客反馈很好，推荐给同事了。',
  '这个方法我用过，效果不错。',
  '有没有配套的视频教程？',
  '新人表示受益匪浅。',
  '店长让我们每个人都看一遍。',
];
const COMMENT_PLACES = ['杭州·万象城店', '杭州·滨江店', '杭州·西溪店', '上海·徐汇店', '宁波·天一店'];
const PARAGRAPHS = [
  '先了解顾客的肤质和日常习惯，再给出建议，顾客更容易接受。',
  '操作前做好清洁与消毒，让顾客看得见，也是专业的一部分。',
  '每一步都告诉顾客正在做什么、为什么这样做，能减少顾虑。',
  '结束后留下护理建议和下次到店的时间，方便回访。',
  '把顾客的反馈记在档案里，下一次服务就能做得更贴心。',
  '遇到拿不准的情况，先请教店长或老师，不要凭感觉操作。',
];
const COVER_COLOURS: Rgb[] = [
  [244, 143, 177], [206, 147, 216], [129, 212, 250], [165, 214, 167], [255, 204, 128], [188, 170, 164],
  [159, 168, 218], [128, 203, 196], [255, 171, 145], [197, 225, 165], [179, 157, 219], [144, 202, 249],
];
/**
 * Must not exceed the length of COVER_COLOURS, because the first colour of each cover is indexed
 * without wrapping.
 */
const COVER_COUNT = 12;

// Drawn once per process; reseeding stores the same files again.
let media: { covers: Buffer[]; videos: Buffer[] } | undefined;
/**
 * Each cover blends colour i with the one five places on, wrapping at the end: cover 9 uses
 * colours 9 and 2. The result is kept only when everything succeeded, so a failed file read is
 * tried again on the next call.
 */
function studyMedia() {
  media ??= {
    covers: Array.from({ length: COVER_COUNT }, (_, i) => coverPng(240, 160, COVER_COLOURS[i], COVER_COLOURS[(i + 5) % COVER_COLOURS.length])),
    videos: VIDEO_FILES.map((f) => fs.readFileSync(path.join(MEDIA_DIR, f))),
  };
  return media;
}

const MINUTE = 60_000;

/**
 * Videos get one cover or none, articles up to four. Stepping by 5 through 12 covers does not
 * repeat within four steps, as 5 and 12 share no factor: a start of 10 gives 10, 3, 8, 1. Changing
 * the number of covers can break that.
 */
function coverIdsFor(rnd: Random, covers: string[], video: boolean): string[] {
  const count = video ? (rnd.chance(0.85) ? 1 : 0) : rnd.pick([0, 0, 1, 1, 1, 2, 3, 3, 4]);
  const start = rnd.int(0, covers.length - 1);
  return Array.from({ length: count }, (_, i) => covers[(start + i * 5) % covers.length]);
}

/**
 * Tags, their articles and videos with covers, comments and related items. Publication times are
 * distinct across all items, so a feed's time cursor is exact.
 */
export default defineSeed({
  name: 'study',
  order: 50,
  tables: `
    CREATE TABLE IF NOT EXISTS study_tag (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      group_name TEXT NOT NULL,
      sort_no INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS study_article (
      OBJID TEXT PRIMARY KEY,
      company_id TEXT NOT NULL REFERENCES company(OBJID),
      article_type INTEGER NOT NULL,
      article_title TEXT NOT NULL,
      article_author TEXT NOT NULL,
      source TEXT NOT NULL,
      create_time TEXT NOT NULL UNIQUE,
      cover_ids TEXT NOT NULL,
      video_ids TEXT NOT NULL,
      has_page INTEGER NOT NULL,
      body TEXT NOT NULL,
      overview TEXT NOT NULL,
      relate_search TEXT NOT NULL,
      relate_recommend TEXT NOT NULL,
      zan_count INTEGER NOT NULL,
      funs_count INTEGER NOT NULL,
      play_count INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS study_article_tag (
      article_id TEXT NOT NULL REFERENCES study_article(OBJID),
      tag_id TEXT NOT NULL REFERENCES study_tag(OBJID),
      PRIMARY KEY (tag_id, article_id)
    );
    CREATE TABLE IF NOT EXISTS study_comment (
      OBJID TEXT PRIMARY KEY,
      article_id TEXT NOT NULL REFERENCES study_article(OBJID),
      head_id TEXT,
      source TEXT NOT NULL,
      nick_name TEXT NOT NULL,
      content TEXT NOT NULL,
      review_time TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS study_comment_by_article ON study_comment (article_id, review_time);
  `,
  seed(db, { rnd, now }) {
    const { covers: coverPictures, videos: videoFiles } = studyMedia();
    // Files are stored before any article, since the articles list these ids in cover_ids and
    // video_ids.
    const covers = coverPictures.map((data, i) => storeFile(db, { fid: rnd.hex(), name: `study-cover-${i + 1}`, mime: 'image/png', data }));
    const videos = videoFiles.map((data, i) => storeFile(db, { fid: rnd.hex(), name: `study-video-${i + 1}`, mime: 'video/webm', data }));
    const heads = db.prepare("SELECT fid FROM files WHERE name LIKE 'head-%' ORDER BY name").pluck().all() as string[];
    const companies = db.prepare('SELECT OBJID FROM company ORDER BY OBJID').pluck().all() as string[];

    const insertTag = db.prepare('INSERT INTO study_tag (OBJID, company_id, group_name, sort_no) VALUES (?, ?, ?, ?)');
    const insertArticle = db.prepare(
      `INSERT INTO study_article (OBJID, company_id, article_type, article_title, article_author, source, create_time, cover_ids, video_ids,
                                  has_page, body, overview, relate_search, relate_recommend, zan_count, funs_count, play_count)
       VALUES (@id, @companyId, @type, @title, @author, @source, @time, @covers, @videos, @hasPage, @body, @overview, @search, @recommend, @zan, @funs, @plays)`,
    );
    const tagArticle = db.prepare('INSERT INTO study_article_tag (article_id, tag_id) VALUES (?, ?)');
    const insertComment = db.prepare(
      'INSERT INTO study_comment (OBJID, article_id, head_id, source, nick_name, content, review_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );

    // Newest first: every item is published a little before the previous one.
    let time = now.getTime() - 5 * MINUTE;
    // The clock is declared outside this loop and not reset for each company; create_time is
    // UNIQUE over the whole table, so restarting it could make an insert fail.
    for (const companyId of companies) {
      // Ids stay parallel to TAGS, so tagIds[0] is the first tag and tagIds[t] belongs to TAGS[t].
      // The same index is stored as the sort number.
      const tagIds = TAGS.map((name, i) => {
        const id = rnd.hex();
        insertTag.run(id, companyId, name, i);
        return id;
      });
      const items: { id: string; title: string; tags: string[] }[] = [];
      // Going through the tags inside each round interleaves them in time. With the loops swapped,
      // all items of one tag would be newer than those of the next.
      for (let n = 0; n < ARTICLES_PER_TAG; n++) {
        TAGS.forEach((tag, t) => {
          // The first tag has no topic of its own and gets its items only through the extra link
          // below.
          if (t === 0) return;
          const topic = TOPICS[tag];
          // Items of the video tag are always videos; in the other tags about one in eight is.
          const video = tag === '视频' || rnd.chance(0.12);
          // The marker before the colon is more than wording: the insert loop recognises a video
          // by finding it in the title, so both places must change together.
          const title = `${rnd.pick(topic.subjects)}${video ? '视频：' : '：'}${rnd.pick(topic.angles)}`;
          const tags = [tagIds[t]];
          if (rnd.chance(RECOMMEND_SHARE)) tags.push(tagIds[0]);
          items.push({ id: rnd.hex(), title, tags });
        });
      }
      items.forEach((item, i) => {
        const video = item.title.includes('视频：');
        // Each item is at least seven minutes and one second older than the one before, so times
        // strictly decrease and stay distinct when written to the second.
        time -= rnd.int(7, 300) * MINUTE + rnd.int(1, 59) * 1000;
        const paragraphs = Array.from({ length: rnd.int(3, 6) }, () => rnd.pick(PARAGRAPHS));
        // Draws titles, not ids, from the whole list, so an item can name itself or the same title
        // twice, and may have none.
        const recommend = Array.from({ length: rnd.int(0, 4) }, () => items[rnd.int(0, items.length - 1)].title);
        // The article row goes in before its tag links and comments because both reference its id.
        // Every seventeenth item, at positions 5, 22, 39 and so on, is marked as having no page.
        insertArticle.run({
          id: item.id,
          companyId,
          type: video ? 1 : 0,
          title: item.title,
          author: personName(rnd).name,
          source: rnd.pick(SOURCES),
          time: formatDateTime(new Date(time)),
          covers: JSON.stringify(coverIdsFor(rnd, covers, video)),
          videos: JSON.stringify(video && rnd.chance(0.9) ? [rnd.pick(videos)] : []),
          // A few articles have no page of their own: the detail shows an empty frame.
          hasPage: i % 17 === 5 ? 0 : 1,
          body: JSON.stringify(paragraphs),
          overview: paragraphs[0],
          search: JSON.stringify(rnd.chance(0.85) ? Array.from(new Set(Array.from({ length: rnd.int(2, 4) }, () => rnd.pick(RELATED_SEARCHES)))) : []),
          recommend: JSON.stringify(recommend),
          zan: rnd.int(0, 999),
          funs: rnd.int(10, 20000),
          plays: video ? rnd.int(100, 300000) : 0,
        });
        // One link per tag, so an item also drawn for the first tag appears in two feeds while
        // being stored once.
        for (const tagId of item.tags) tagArticle.run(item.id, tagId);
        let reviewed = time;
        for (let c = rnd.int(0, 8); c > 0; c--) {
          // Comments move forward from the publication time but stop one minute before now, so
          // several on a recent item may share that last time. Even the newest item is over twelve
          // minutes old, so the cap never places a comment before its article.
          reviewed = Math.min(now.getTime() - MINUTE, reviewed + rnd.int(3, 600) * MINUTE);
          insertComment.run(
            rnd.hex(), item.id, heads.length ? rnd.pick(heads) : null, rnd.pick(COMMENT_PLACES), personName(rnd).name,
            rnd.pick(COMMENTS), formatDateTime(new Date(reviewed)),
          );
        }
      });
    }
  },
});
