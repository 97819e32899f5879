#!/usr/bin/env bash
# Generates the small media files that the stand-in server serves (server/media/).
# Run once after changing the list below; the results are committed.
# Needs Debian's imagemagick, ffmpeg and chromium.
set -euo pipefail

root="$(cd "$(dirname "$0")/.." && pwd)"
out="$root/server/media"
font="$root/node_modules/vazirmatn/misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2"
convert_bin=/usr/bin/convert   # /usr/local/bin/convert may be a stand-in without drawing support
chromium_bin="${CHROMIUM_PATH:-$(command -v chromium)}"

rm -rf "$out"
mkdir -p "$out/images" "$out/videos" "$out/musics" "$out/files" "$out/attachments"

# name colour label: a flat picture with a light disc and a band, plus its thumbnail.
picture() {
  local name="$1" colour="$2" label="$3"
  "$convert_bin" -size 480x360 "xc:$colour" \
    -fill 'rgba(255,255,255,0.35)' -draw 'circle 330,150 330,50' \
    -fill 'rgba(0,0,0,0.25)' -draw 'roundrectangle 40,250 440,320 20,20' \
    -fill white -font DejaVu-Sans-Bold -pointsize 40 -gravity southwest -annotate +70+52 "$label" \
    -colors 24 -strip "PNG8:$out/images/opt_$name.png"
  "$convert_bin" "$out/images/opt_$name.png" -resize 160x120 -colors 24 -strip "PNG8:$out/images/th_$name.png"
}

picture elementary   '#2f80ed' 'A1'
picture grade1       '#27ae60' 'G1'
picture grade2       '#16a085' 'G2'
picture math         '#eb5757' '1+2'
picture persian      '#9b51e0' 'ABC'
picture science      '#219653' 'LAB'
picture middle       '#f2994a' 'M7'
picture grade7       '#f2c94c' 'G7'
picture preschool    '#56ccf2' 'P0'
picture books        '#bb6bd9' 'BOOK'
picture story        '#6fcf97' 'STORY'
picture workbook     '#2d9cdb' 'WORK'
picture games        '#f2994a' 'PLAY'
picture puzzle       '#eb5757' 'PUZZLE'
picture boardgame    '#828282' 'GAME'
picture stationery   '#f2c94c' 'PEN'
picture pencils      '#27ae60' 'COLOR'
picture notebook     '#2f80ed' 'NOTE'
picture pkg_math1    '#e74c3c' 'MATH 1'
picture pkg_persian1 '#8e44ad' 'FA 1'
picture pkg_science2 '#16a085' 'SCI 2'
picture pkg_math2    '#d35400' 'MATH 2'
picture pkg_math7    '#c0392b' 'MATH 7'
picture pkg_alphabet '#3498db' 'FREE'
picture lesson_video '#34495e' 'VIDEO'
picture lesson_audio '#7f8c8d' 'AUDIO'
picture lesson_pdf   '#95a5a6' 'PDF'
picture puzzle_side  '#e67e22' 'SIDE'
picture story_inside '#1abc9c' 'PAGE'
picture pencils_box  '#2ecc71' 'BOX'
picture news_summer  '#2980b9' 'NEWS 1'
picture news_class   '#27ae60' 'NEWS 2'
picture news_math    '#c0392b' 'NEWS 3'
picture news_paint   '#8e44ad' 'NEWS 4'
picture banner_news  '#1f6feb' 'BLOG'
picture banner_pkg   '#e74c3c' 'PRODUCT'
picture banner_digi  '#8e44ad' 'DIGITAL'
picture banner_shop  '#27ae60' 'SHOP'
picture banner_link  '#f39c12' 'LINK'
picture ad_app       '#2d9cdb' 'AD 1'
picture ad_camp      '#27ae60' 'AD 2'
picture ad_olympiad  '#eb5757' 'AD 3'
picture ad_teacher   '#9b51e0' 'AD 4'

# name source: about five seconds of H.264 with a quiet tone, small and ready to stream.
video() {
  local name="$1" source="$2" tone="$3"
  ffmpeg -loglevel error -y -f lavfi -i "$source" -f lavfi -i "sine=frequency=$tone:duration=5" \
    -t 5 -c:v libx264 -preset veryslow -crf 34 -pix_fmt yuv420p -profile:v baseline \
    -c:a aac -b:a 24k -ac 1 -movflags +faststart "$out/videos/$name.mp4"
}

video math1-lesson1    'testsrc2=size=320x240:rate=20' 440
video math1-lesson2    'smptebars=size=320x240:rate=20' 494
video persian1-lesson1 'testsrc=size=320x240:rate=20' 523
video science2-lesson1 'rgbtestsrc=size=320x240:rate=20' 587
video alphabet-intro   'mandelbrot=size=320x240:rate=20' 659
video puzzle-preview   'gradients=size=320x240:rate=20:speed=0.02' 698
video summer-news      'cellauto=size=320x240:rate=20:rule=30' 784

# name base-frequency: a short melody of four rising notes.
music() {
  local name="$1" base="$2"
  ffmpeg -loglevel error -y -f lavfi \
    -i "aevalsrc=0.4*sin(2*PI*t*$base*(1+0.25*floor(mod(t\,4)))):s=22050:d=6" \
    -c:a libmp3lame -b:a 32k -ac 1 "$out/musics/$name.mp3"
}

music math1-counting  262
music persian1-poem   330
music science2-sounds 392

# name dir title body: a Persian page printed to PDF with the Vazirmatn font.
pdf() {
  local name="$1" dir="$2" title="$3" body="$4"
  local page
  page="$(mktemp --suffix=.html)"
  cat >"$page" <<HTML
<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<style>
@font-face { font-family: Vazirmatn; src: url("file://$font") format("woff2"); }
body { font-family: Vazirmatn; margin: 48px; line-height: 2; color: #222; }
h1 { color: #1f6feb; font-size: 28px; border-bottom: 3px solid #1f6feb; }
li { margin-bottom: 12px; }
</style></head>
<body><h1>$title</h1>$body</body></html>
HTML
  "$chromium_bin" --headless --no-sandbox --disable-gpu --no-pdf-header-footer \
    --print-to-pdf="$out/$dir/$name.pdf" "file://$page" 2>/dev/null
  rm -f "$page"
}

pdf math1-worksheet files 'کاربرگ ریاضی پایه اول' \
  '<p>نام و نام خانوادگی: ..................</p><ol><li>۳ + ۲ = ......</li><li>۵ + ۴ = ......</li><li>۷ − ۳ = ......</li><li>عددهای ۱ تا ۱۰ را به ترتیب بنویسید.</li></ol>'
pdf math1-answers files 'پاسخنامه کاربرگ ریاضی پایه اول' \
  '<ol><li>۳ + ۲ = ۵</li><li>۵ + ۴ = ۹</li><li>۷ − ۳ = ۴</li><li>۱، ۲، ۳، ۴، ۵، ۶، ۷، ۸، ۹، ۱۰</li></ol>'
pdf persian1-worksheet files 'کاربرگ فارسی پایه اول' \
  '<p>کلمه های زیر را با خط خوش بنویسید:</p><ol><li>بابا آب داد.</li><li>آن مرد با اسب آمد.</li><li>سارا به مدرسه رفت.</li></ol>'
pdf science2-worksheet files 'کاربرگ علوم پایه دوم' \
  '<p>به پرسش های زیر پاسخ دهید:</p><ol><li>گیاهان برای رشد به چه چیزهایی نیاز دارند؟</li><li>سه جانور اهلی نام ببرید.</li><li>آب در چه دمایی یخ می زند؟</li></ol>'
pdf alphabet-letters files 'آشنایی با حروف الفبا' \
  '<p>حروف الفبای فارسی:</p><p style="font-size:30px">ا ب پ ت ث ج چ ح خ د ذ ر ز ژ س ش ص ض ط ظ ع غ ف ق ک گ ل م ن و ه ی</p>'
pdf summer-schedule attachments 'برنامه دوره های تابستانی' \
  '<ul><li>ریاضی پایه اول: شنبه و دوشنبه، ساعت ۹ تا ۱۰</li><li>فارسی پایه اول: یکشنبه و سه شنبه، ساعت ۹ تا ۱۰</li><li>علوم پایه دوم: چهارشنبه، ساعت ۱۰ تا ۱۱</li></ul>'

du -sh "$out"
