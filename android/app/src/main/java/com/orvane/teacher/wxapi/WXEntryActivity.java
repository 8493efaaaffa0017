package com.orvane.teacher.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls back "<package>.wxapi.WXEntryActivity" after a share; the plugin takes it from here. */
public class WXEntryActivity extends WechatResponseActivity {}
