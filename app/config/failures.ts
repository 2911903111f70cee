// The fixed texts of the failure families.

export const failureText = {
  busy: '系统繁忙',
  busyStrong: '系统繁忙！',
  fault: '系统异常',
  network: '网络异常',
  oops: '哎呀，出错了！',
} as const;
