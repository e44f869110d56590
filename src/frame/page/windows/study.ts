// The study centre: views/study
// Entries: key: win<Extras>('window id', 'page address'), added with their pages.
import { win } from '../windowDef';

export const StudyWindows = {
  studyCenter2: win('studyCenter2', 'views/study/studyCenter2'),
  study_label_common: win<{ tagId: string; tagName: string }>('study_label_common', 'views/study/study_label_common'),
  article_detail: win<{ articleId: string }>('article_detail', 'views/study/article'),
  video_detail: win<{ articleId?: string }>('video_detail', 'views/study/video_detail'),
  // The older feeds' windows: opened without extras, or told by the event "get_detail".
  older_article: win('article', 'views/study/article'),
  image_detail: win('image_detail', 'views/study/imgList'),
} as const;
