// The study centre: tags, tag feeds, article details, comments and the older recommendation list.

export const StudyClass = {
  GET_TAG: 'vr/app/article/get/getTag',
  GET_ARTICLE: 'vr/app/article/get/getArticle',
  GET_ARTICLE_DETAIL: 'vr/app/article/get/getArticleDetail',
  GET_COMMENT: 'vr/app/article/get/getComment',
  ARTICLE_LIST: 'com.qorvex.app.ztl.study.vr.VRArticleList',
} as const;

/** Batch size of a tag feed. */
export const ARTICLE_BATCH = 10;

/** A study tag; its id is also the id of its child view. */
export interface TagRecord {
  OBJID: string;
  group_name: string;
}

/** An item of a tag feed. `article_type` 1 (number or text) is a video. */
export interface ArticleRecord {
  OBJID: string;
  article_type: number | string;
  article_title: string;
  article_author: string;
  source: string;
  comment_count: number;
  create_time: string;
  cover_ids: string[];
  video_ids: string[];
}

/** getArticle input: the cursor and the search text are null until set. */
export interface ArticleQuery {
  tag_id: string;
  last_time: string | null;
  search_key: string | null;
}

export interface ArticleDetailRecord extends ArticleRecord {
  /** Address of the article's own page. */
  article_source: string;
  relate_search: string[];
  relate_recommend: string[];
  zanCount: number;
  funsAcount: number;
  play_count: number;
  article_overview: string;
}

export interface CommentRecord {
  OBJID: string;
  head_img: string;
  source: string;
  nick_name: string;
  content: string;
  review_time_desc: string;
}

/** A record of the older, tagless recommendation list. */
export interface RecommendRecord {
  article_id: string;
  article_type: 'video' | 'image' | 'article';
  article_title: string;
  source: string;
  comment_count: number;
  show_time: string;
  cover_images: string[];
  video_url: string;
  article_addr: string;
}
