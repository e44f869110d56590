// The fixed content of the study centre's mock-up pages: package pictures and sample texts.
import pic1 from './img/study_pic_1.jpg';
import pic2 from './img/study_pic_2.jpg';
import pic3 from './img/study_pic_3.jpg';
import authorPicture from './img/member_touxiang.jpg';

export { authorPicture };
export const PACKAGE_PICTURES = [pic1, pic2, pic3] as const;

/** The fixed picture cards of the static tag pages. */
export function fixedPictureCards(titles: readonly [string, string], source: string) {
  return titles.map((article_title, i) => ({
    key: i,
    data: { article_title, source, comment_count: 2222, cover_addrs: [PACKAGE_PICTURES[i % PACKAGE_PICTURES.length]] },
  }));
}

export const FIXED_VIDEOS = [
  { key: 1, title: '三分钟学会肩颈放松手法', picture: PACKAGE_PICTURES[1], author: '悦颜学院', comments: 368 },
  { key: 2, title: '秋冬美甲配色，顾客一看就心动', picture: PACKAGE_PICTURES[0], author: '美甲研究社', comments: 1024 },
] as const;
