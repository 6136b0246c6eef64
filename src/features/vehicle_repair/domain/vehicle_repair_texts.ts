/** Every text the repair pages show. */
export const vehicleRepairTexts = {
  applyTitle: '汽车维修申请',
  applyHeading: '新建维修申请',
  vehicle: '车辆',
  vehiclesLoading: '车辆加载中...',
  noVehicles: '暂无可选车辆',
  chooseVehicle: '请选择车辆',
  driver: '（司机：',
  vehicleLoadFailed: '车辆列表加载失败，请稍后重试',
  retry: '重试',
  noInsurer: '未维护保险公司',
  dial: '拨号',
  noInsurerPhone: '该保险公司未维护联系电话',
  cannotDial: '当前设备不支持拨打电话',
  fault: '故障描述',
  faultHint: '请描述车辆故障情况',
  faultRequired: '请输入故障描述',
  beforePhotos: '报修前照片',
  beforePhotosHint: '上传成功后自动维护附件ID，最多9张',
  beforePhotosPicker: '选择报修前照片',
  viewMine: '查看我的申请',
  submitApply: '提交申请',
  beforePhotoRequired: '请先上传报修前照片',
  applied: '维修申请已提交',
  submitFailed: '提交失败',
  tooManyImages: '最多上传9张图片',
  noAttachmentId: '附件上传成功但未返回附件ID',
  approvalTitle: '维修审批处理',
  loading: '加载中...',
  noReviewable: '暂无可处理维修申请',
  requestNo: '申请单号：',
  applyTime: '申请时间：',
  reject: '驳回',
  approve: '通过',
  complete: '完工处理',
  invalidId: '申请ID无效',
  approved: '已通过',
  rejected: '已驳回',
  approveFailed: '审批失败',
  rejectFailed: '驳回失败',
  remarkTooLong: '备注不能超过500个字符',
  cancel: '取消',
  confirm: '确认',
  loadFailed: '加载失败',
  mineTitle: '我的维修申请',
  newApplication: '新建申请',
  noMine: '暂无维修申请记录',
  completeTitle: '维修完工处理',
  requestId: '申请ID：',
  plate: '车牌号：',
  amount: '维修金额',
  amountHint: '请输入维修金额',
  amountInvalid: '请输入正确的维修金额',
  paidLabel: '是否已付',
  paid: '已付',
  unpaid: '未付',
  invoices: '票据附件',
  invoicesHint: '上传后自动维护票据附件ID，至少1张',
  invoicesPicker: '选择票据图片',
  afterPhotos: '修复后照片',
  afterPhotosHint: '上传后自动维护修复后照片附件ID，至少1张',
  afterPhotosPicker: '选择修复后照片',
  remark: '完工备注',
  remarkHint: '请输入完工备注（选填）',
  submitComplete: '提交完工',
  invalidIdFromList: '申请ID无效，请从列表页进入',
  invoiceRequired: '请至少上传一张票据附件',
  afterPhotoRequired: '请至少上传一张修复后照片',
  completed: '完工处理已提交',
} as const;

/** The remark dialog's texts, approval and rejection. */
export const remarkTexts = {
  approve: { title: '审批备注', hint: '请输入审批备注', empty: '请填写审批备注' },
  reject: { title: '驳回原因', hint: '请输入驳回原因', empty: '请填写驳回原因' },
} as const;
/**
 * Taken from the keys of remarkTexts, so a new kind there widens this type. The list controller's
 * table of marks and messages then needs the same key, and its review method treats whatever is
 * not 'approve' as a rejection.
 */
export type ReviewKind = keyof typeof remarkTexts;

/** 有2张图片上传失败：…, else 已跳过1张超过10MB的图片, else nothing. */
export function uploadOutcomeText(outcome: {
  /**
   * Files whose upload was tried and did not end in a usable attachment.
   */
  failed: number;
  /**
   * Files left out for their size; they do not count as failed.
   */
  skipped: number;
  /**
   * The reason shown for the whole batch, however many files failed.
   */
  firstFailure?: string;
}): string | undefined {
  // Failures hide skips: with failed 1 and skipped 1 the text names the one failure and says
  // nothing of the skipped file. Without a firstFailure the line ends after the colon.
  if (outcome.failed > 0) return `有${outcome.failed}张图片上传失败：${outcome.firstFailure ?? ''}`;
  // Reached only when nothing failed, so two skipped files among good ones give 已跳过2张超过10MB的图片.
  if (outcome.skipped > 0) return `已跳过${outcome.skipped}张超过10MB的图片`;
  // Nothing failed and nothing was skipped, so there is no message to show.
  return undefined;
}
