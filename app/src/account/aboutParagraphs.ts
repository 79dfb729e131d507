/** A piece of an about paragraph: plain text, or the place of the contact address. */
export type AboutSegment = { text: string } | { isEmail: true };

export interface AboutParagraph {
  segments: readonly AboutSegment[];
  isSignature?: boolean;
}

const EMAIL: AboutSegment = { isEmail: true };
const plain = (text: string): AboutParagraph => ({ segments: [{ text }] });

/** The eleven paragraphs of "作者的话", in their order. */
export const ABOUT_PARAGRAPHS: readonly AboutParagraph[] = [
  plain(
    "你好！欢迎来到 Velnora Essik's Notebook。我们是几个医学生组成的小小团队，这个笔记本就是我们一点一点做出来的。",
  ),
  plain(
    '作为一名医学生，这些年我和大家一样，在一场又一场考试之间度过：讲义背了又忘，题目刷了一遍又一遍，考前对着厚厚的教材熬夜，考完又担心下一门。',
  ),
  plain(
    '过去同学们常用的题库和往年题，越来越对不上我们学校的考试。学校推行器官系统整合课程以后，课程的划分和考查的重点都变了，按传统学科编排的题目很难直接拿来复习。',
  ),
  plain(
    '后来我用上了支持双向链接的笔记工具，发现把知识点彼此连起来、让每道题都指回它考查的概念，复习会轻松很多。于是我们先照这个思路做了网页版，把题目、笔记和概念织成了一张网。',
  ),
  plain(
    "在网页版之后，我们又做了这个手机应用 Velnora Essik's Notebook。它带有网页版的大部分功能，并专门为手机上的加载速度做了优化，笔记会缓存在手机里，打开得更快。",
  ),
  {
    segments: [
      {
        text: '应用中的图片部分来自网络，只作装饰之用。如果其中有你的作品而你不希望它出现在这里，请写信到 ',
      },
      EMAIL,
      { text: '，我们会尽快替换或删除。' },
    ],
  },
  plain(
    '我们计划陆续整理并收录往届同学留下的复习资料和笔记。如果你是某份资料的作者而不希望它被收录，同样请来信告诉我们，我们会立即移除。',
  ),
  plain(
    '感谢每一位整理复习资料的师兄师姐和同学，也感谢帮忙审核题目、维护服务的各位管理员，没有你们就没有这个笔记本。',
  ),
  plain(
    '本项目完全免费，没有广告，也不会向任何人收费。它能一直免费，靠的是托管它的各项服务所提供的免费套餐；这些套餐一旦变化，我们会尽力想办法让它继续运行。',
  ),
  plain('祝大家考试顺利，学有所成！'),
  { segments: [{ text: "—— Velnora Essik's Notebook 团队" }], isSignature: true },
];

/** The paragraph of "联系方式"; the address comes last. */
export const CONTACT_PARAGRAPH: AboutParagraph = {
  segments: [
    { text: '使用中遇到任何问题，或对题目、笔记和功能有任何建议，欢迎发邮件告诉我们：' },
    EMAIL,
  ],
};
