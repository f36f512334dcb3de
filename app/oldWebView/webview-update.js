// Plain ES5: this page runs in web views older than any the app supports.
(function () {
  var floor = __FLOOR__;
  var digits = '۰۱۲۳۴۵۶۷۸۹';
  var persian = function (text) {
    return String(text).replace(/[0-9]/g, function (digit) {
      return digits.charAt(Number(digit));
    });
  };
  var found = /Chrome\/(\d+)/.exec(navigator.userAgent);
  var version = found ? Number(found[1]) : 0;
  if (version >= floor) {
    // The package shows this page on any failure to load; with a web view new enough, it is not the
    // web view's age.
    document.getElementById('title').textContent = 'اپلیکیشن باز نشد';
    document.getElementById('reason').textContent =
      'در باز کردن اپلیکیشن مشکلی پیش آمد. آن را ببندید و دوباره باز کنید؛ اگر باز هم نشد، نمایشگر وب گوشی را از Google Play به‌روز کنید.';
  }
  if (version > 0) {
    document.getElementById('current').textContent = 'نسخه نمایشگر وب این گوشی: ' + persian(version);
    document.getElementById('needed').textContent = 'کمترین نسخه لازم: ' + persian(floor);
  }
})();
