// Answers a student would write to free-text questions of the demo bank, with the score band
// each deserves: right in other words, partly right, the opposite, a neighbouring concept, none.
export type AnswerKind = 'right' | 'partial' | 'opposite' | 'neighbour' | 'unknown';

export interface ScoringCase {
  slug: string;
  answers: Partial<Record<AnswerKind, string>>;
}

export const bands: Record<AnswerKind, [min: number, max: number]> = {
  right: [7, 10],
  partial: [2, 7],
  opposite: [0, 3],
  neighbour: [0, 2],
  unknown: [0, 0],
};

export const scoringCases: ScoringCase[] = [
  {
    slug: '胰岛素抵抗-名词解释',
    answers: {
      right:
        '靶器官（肝脏、骨骼肌、脂肪组织）对胰岛素不敏感，正常浓度的胰岛素效应不足，机体要分泌更多胰岛素才能维持血糖，是2型糖尿病的主要发病机制。',
      partial: '靶器官对胰岛素不敏感。',
      opposite: '靶器官对胰岛素的敏感性升高，胰岛素的生物学效应高于正常。',
      neighbour: '胰岛β细胞破坏，胰岛素分泌绝对不足，见于1型糖尿病。',
      unknown: '不知道',
    },
  },
  {
    slug: '急性冠脉综合征-名词解释',
    answers: {
      right:
        '由急性心肌缺血引起的一组临床综合征，病理基础是冠脉粥样硬化斑块破裂或糜烂后继发血栓形成，包括不稳定型心绞痛、非ST段抬高型心肌梗死和ST段抬高型心肌梗死。',
      partial: '急性心肌缺血引起的综合征，包括不稳定型心绞痛和心肌梗死。',
      opposite: '由慢性心肌缺血引起，冠状动脉斑块稳定，没有血栓形成。',
      neighbour: '稳定型心绞痛是劳累时心肌暂时缺血缺氧引起的胸痛，休息后可缓解。',
      unknown: '不知道',
    },
  },
  {
    slug: '新生儿呼吸窘迫综合征-名词解释',
    answers: {
      right:
        '早产儿肺泡表面活性物质缺乏，肺泡表面张力增高，肺泡进行性萎陷，出生后不久出现进行性加重的呼吸困难和呼吸衰竭，肺泡壁有透明膜，又叫肺透明膜病。',
      partial: '早产儿表面活性物质缺乏导致呼吸困难。',
      opposite: '肺泡表面活性物质增多，肺泡表面张力降低。',
      neighbour: '慢性阻塞性肺疾病以持续气流受限为特征，多见于长期吸烟的老年人。',
      unknown: '不知道',
    },
  },
  {
    slug: '阈电位-名词解释',
    answers: {
      right:
        '能让电压门控钠通道大量开放、引发动作电位的临界膜电位；去极化到阈电位时 Na⁺ 内流和去极化形成正反馈。',
      partial: '能触发动作电位的膜电位。',
      opposite: '使钠通道关闭的膜电位，Na⁺ 内流与去极化之间形成负反馈。',
      neighbour: '静息电位是细胞安静时膜两侧的电位差，主要由 K⁺ 外流形成。',
      unknown: '不知道',
    },
  },
  {
    slug: '首过消除-名词解释',
    answers: {
      right:
        '某些药物口服后经过胃肠道黏膜和肝脏时部分被代谢灭活，使进入体循环的有效药量明显减少；硝酸甘油首过消除明显，要舌下给药。',
      partial: '口服药物经肝脏代谢后有效药量减少。',
      opposite: '药物口服后进入体循环的有效药量明显增加的现象。',
      neighbour: '生物利用度是药物被机体吸收进入体循环的相对量和速度。',
      unknown: '不知道',
    },
  },
  {
    slug: '心肌梗死-病例分析',
    answers: {
      right:
        '诊断：冠心病，急性广泛前壁ST段抬高型心肌梗死，原发性高血压。依据：中年男性，高血压、吸烟；胸骨后压榨性疼痛2小时，含服硝酸甘油不能缓解，伴大汗；V1～V5导联ST段弓背向上抬高。检查：动态测定肌钙蛋白和CK-MB，动态观察心电图，超声心动图，急诊冠状动脉造影。治疗：卧床、心电监护、镇痛，嚼服阿司匹林加P2Y12受体拮抗剂，首选直接PCI，不能PCI时12小时内溶栓；之后用β受体阻滞剂、ACEI和他汀类药物二级预防。',
      partial: '诊断急性前壁心肌梗死，治疗尽早PCI或溶栓，口服阿司匹林。',
      neighbour: '稳定型心绞痛，休息和含服硝酸甘油可缓解，心电图ST段压低。',
      unknown: '不知道',
    },
  },
];
