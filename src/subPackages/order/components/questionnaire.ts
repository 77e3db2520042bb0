// The fixed texts of the two pre-class health screenings: the app's older
// six-question form and the PAR-Q+ (the published Physical Activity Readiness
// Questionnaire for Everyone) in the app's Chinese wording.

export interface ScreeningOption {
  /**
   * Unique only within its question: 1 is 是 in the first four old questions but 颈部 in the fifth. A
   * stored answer therefore needs the question's id as well.
   */
  id: number
  value: string
}

export interface ScreeningQuestion {
  id: number
  /** 1 single choice, 2 multiple choice. */
  type: 1 | 2
  problem: string
  answer: ScreeningOption[]
}

/**
 * Questions 1 to 4 hold this same array, so changing an option at run time would change all four.
 * The readonly on the list below doesn't protect it.
 */
const YES_NO: ScreeningOption[] = [
  { id: 1, value: '是' },
  { id: 2, value: '否' },
]

/**
 * The ids run from 1 in list order. In both multiple-choice questions 以上都没有 comes last, but under
 * a different id: 9 in question 5 and 6 in question 6. Code that looks for that option can't use
 * one fixed id for both.
 */
export const OLD_QUESTIONS: readonly ScreeningQuestion[] = [
  { id: 1, type: 1, problem: '医生是否曾告诉您，您只能在医务人员的监督下进行体育活动？', answer: YES_NO },
  { id: 2, type: 1, problem: '您是否患有心脏病、代谢性疾病（如糖尿病）、肾脏疾病或高血压？', answer: YES_NO },
  { id: 3, type: 1, problem: '您是否被诊断出患有需要服药治疗的慢性疾病？', answer: YES_NO },
  { id: 4, type: 1, problem: '过去12个月内，您是否有骨骼、关节或软组织（肌肉、韧带、肌腱）问题？（如已不影响运动，请选“否”）', answer: YES_NO },
  {
    id: 5,
    type: 2,
    problem: '您目前身体哪些部位感到不适？',
    answer: [
      { id: 1, value: '颈部' },
      { id: 2, value: '肩部' },
      { id: 3, value: '背部' },
      { id: 4, value: '腰部' },
      { id: 5, value: '髋部' },
      { id: 6, value: '膝盖' },
      { id: 7, value: '脚踝' },
      { id: 8, value: '手腕' },
      { id: 9, value: '以上都没有' },
    ],
  },
  {
    id: 6,
    type: 2,
    problem: '您是否出现过以下症状？',
    answer: [
      { id: 1, value: '运动时或运动间歇感到疼痛' },
      { id: 2, value: '呼吸急促、气喘' },
      { id: 3, value: '头晕或晕厥' },
      { id: 4, value: '心悸、心跳异常' },
      { id: 5, value: '胸痛、胸闷' },
      { id: 6, value: '以上都没有' },
    ],
  },
]

/** The seven general health questions; the sixth carries a line break (shown with pre-line). */
export const PARQ_QUESTIONS: readonly string[] = [
  '医生是否曾说过您患有心脏病或高血压？',
  '您在休息时、日常活动中或进行体育活动时是否感到胸痛？',
  '过去12个月内，您是否曾因头晕而失去平衡，或失去知觉？（如头晕与过度呼吸有关，包括剧烈运动时，请回答“否”）',
  '您是否被诊断患有其他慢性疾病（心脏病或高血压除外）？',
  '您目前是否在服用治疗慢性疾病的处方药？',
  '您目前（或过去12个月内）是否有骨骼、关节或软组织（肌肉、韧带或肌腱）问题，且会因更多的体育活动而加重？\n（如过去有过此类问题但已不影响您目前的活动，请回答“否”）',
  '医生是否曾说过您只能在医务人员监督下进行体育活动？',
]

/** The prompt before the student's text for a yes, by question number. */
export const PARQ_PROMPTS: Record<number, string> = {
  4: '请填写疾病名称：',
  5: '请填写药物名称及其治疗的疾病：',
  6: '请填写存在的问题：',
}

/**
 * The text names the number of questions, 7, so it has to change together with PARQ_QUESTIONS if
 * one is added or removed.
 */
export const PARQ_INTRO = '规律的体育活动有益身心健康。请仔细阅读以下7个问题，并如实回答“是”或“否”。'

/**
 * The title is worded for a form with no yes at all; a single yes calls for PARQ_RISK_TITLE
 * instead.
 */
export const PARQ_SAFE = {
  title: '如果您对以上所有问题的回答均为“否”，您可以安全地进行更多的体育活动：',
  items: [
    '循序渐进地开始，逐步增加运动量。',
    '遵循适合您年龄的国际体育活动指南。',
    '可以参加健康与体能评估。',
    '如您已年满45岁且不习惯剧烈运动，请在进行剧烈运动前咨询合格的运动专业人员。',
    '如有任何疑问，请咨询合格的运动专业人员。',
  ],
}

export const PARQ_RISK_TITLE = '您对以上一个或多个问题回答了“是”，可能存在运动风险，请与教练现场逐项确认以下问题：'

/**
 * A sub-question has no id of its own. Its position in subs is its identity, and subLetter turns
 * that index into a letter: 0 becomes a, 4 becomes e.
 */
export interface FollowUpGroup {
  question: string
  subs: string[]
}

/**
 * Inserting or moving a sub-question shifts the letters after it, which would change the meaning
 * of answers kept by letter. The longest group, the fifth, has five entries and uses up a to e; a
 * sixth would get an empty letter.
 */
export const PARQ_FOLLOW_UPS: readonly FollowUpGroup[] = [
  { question: '您是否患有关节炎、骨质疏松或背部问题？', subs: ['您是否难以通过药物或医生开具的其他疗法控制病情？', '您是否有导致疼痛的关节问题、近期骨折或因骨质疏松、癌症引起的骨折、椎体移位或脊椎峡部裂？', '您是否曾定期注射类固醇或服用类固醇片剂超过3个月？'] },
  { question: '您目前是否患有任何类型的癌症？', subs: ['您的癌症诊断是否为肺癌、支气管癌、多发性骨髓瘤、头颈部癌症？', '您目前是否正在接受癌症治疗（如化疗或放疗）？'] },
  { question: '您是否患有心脏或心血管疾病？', subs: ['您是否难以通过药物或医生开具的其他疗法控制病情？', '您是否有需要医疗处理的心律不齐？', '您是否患有慢性心力衰竭？', '您是否确诊患有冠状动脉疾病且过去2个月内未规律进行体育活动？'] },
  { question: '您是否患有高血压？', subs: ['您是否难以通过药物或医生开具的其他疗法控制病情？', '无论是否服药，您的静息血压是否等于或高于160/90 mmHg？'] },
  { question: '您是否患有代谢疾病（包括1型糖尿病、2型糖尿病、糖尿病前期）？', subs: ['您是否经常难以通过饮食、药物或医生开具的其他疗法控制血糖？', '运动后或日常活动中，您是否经常出现低血糖的症状？', '您是否有糖尿病并发症的症状，如心脏或血管疾病、眼睛、肾脏问题或足部感觉异常？', '您是否患有其他代谢疾病（如妊娠糖尿病、慢性肾病或肝脏问题）？', '近期您是否计划进行非常高强度的运动？'] },
  { question: '您是否有任何心理健康问题或学习障碍？', subs: ['您是否难以通过药物或医生开具的其他疗法控制病情？', '您是否有唐氏综合征且伴有影响神经或肌肉的背部问题？'] },
  { question: '您是否患有呼吸系统疾病（包括慢阻肺、哮喘、肺动脉高压）？', subs: ['您是否难以通过药物或医生开具的其他疗法控制病情？', '医生是否说过您在休息或运动时血氧水平偏低，或需要补充氧气治疗？', '如患有哮喘，您目前是否有胸闷、喘息、呼吸困难、持续咳嗽等症状，或过去一周内使用急救药物超过两次？', '医生是否说过您患有肺部血管高压？'] },
  { question: '您是否患有脊髓损伤（包括四肢瘫痪和截瘫）？', subs: ['您是否难以通过药物或医生开具的其他疗法控制病情？', '您是否经常出现足以导致头晕、轻度头痛或晕厥的静息血压过低？', '医生是否说过您有突发性高血压（自主神经反射异常）？'] },
  { question: '您是否曾经中风（包括短暂性脑缺血发作或脑血管事件）？', subs: ['您是否难以通过药物或医生开具的其他疗法控制病情？', '您是否有行走或活动障碍？', '过去6个月内您是否曾中风或出现神经或肌肉损伤？'] },
  { question: '您是否有其他上文未列出的疾病，或同时患有两种及以上疾病？', subs: ['过去12个月内，您是否曾因头部受伤而晕厥、昏倒或失去意识，或过去12个月内被诊断出脑震荡？', '您是否有上文未列出的疾病（如癫痫、神经系统疾病、肾脏问题）？', '您目前是否同时患有两种或以上疾病？'] },
]

/**
 * These reasons to wait stand apart from the seven answers: illness, pregnancy or a change in
 * health can apply even when each answer was no.
 */
export const PARQ_POSTPONE = {
  title: '出现以下情况时，请推迟进行更多的体育活动：',
  items: ['您因感冒或发烧等临时疾病感到身体不适，请等身体恢复后再运动。', '您已怀孕，请在开始运动前咨询医生或合格的运动专业人员。', '您的健康状况发生变化，请在继续任何体育活动前咨询医生或合格的运动专业人员。'],
}

/**
 * The twelve-month validity is wording only; nothing in this module works out an expiry date.
 */
export const PARQ_DECLARATION =
  '本人已阅读、理解并完整填写本问卷，所有问题均已如实回答。本人知悉本问卷的有效期为自填写之日起最长12个月，如健康状况发生变化，本问卷即失效。本人同意教练保存本问卷用于课前安全评估。'

/** The letter of a follow-up's sub-question: a to e. */
export const subLetter = (i: number) => 'abcde'[i] ?? ''
