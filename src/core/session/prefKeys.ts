/** Key names of the key-value store and of the response envelope. */
export const PrefKeys = {
  token: 'sp_token',
  mobile: 'sp_mobile',
  userInfo: 'sp_userinfo',
  h5Domain: 'sp_h5_domain',
  guide: 'sp_guide',
  mainConfig: 'sp_main_config',
  iosReview: 'is_ios_review',
  androidReview: 'is_android_review',
  privacy: 'is_show_policy',
  skipIdentifier: 'skip_identifier',
  masterId: 'sp_master_id',
  notificationAgree: 'notificationAgree',
  showNotiPermissionTime: 'showNotiPermissionTime',
  versionNumber: 'versionNumber',
  isSetTag: 'isSetTag',
  storeId: 'store_id',
  merchantToken: 'token',
  shopType: 'shop_type',
  shopTypePid: 'shop_type_pid',
  invitedCode: 'mobInvitedCode',
  ignoreVersion: 'xupdate_ignore_version',
  clipboardRules: 'spIsCacheSetModel',
  detailTransition: 'detail_transition_good_detail',
  code: 'code',
  msg: 'msg',
  data: 'data',
} as const;

/** The profile's "is_agent" in its text form, kept process-wide by the profile reader (null: none sent). */
export const sessionFlags = {
  currentIsAgent: '0' as string | null,
  /** A profile answer said whether the user is an agent. */
  noteAgent(value: string | null): void {
    this.currentIsAgent = value;
  },
};
